// The cards the reader, the author pages and "猜您喜欢" draw, from their areas.
export { default as NewsItem } from './NewsItemStandIn.vue'
export { default as CourseItem } from './ContentRow.vue'
export { default as LiveItem } from './ContentRow.vue'
export { default as ReportItem } from './ContentRow.vue'
