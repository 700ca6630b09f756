// The cards the reader, the author pages and "猜您喜欢" draw, from their areas.
export { default as NewsItem } from '@/features/news/NewsItem.vue'
export { default as CourseItem } from '@/features/course/catalog/CourseItem.vue'
export { default as LiveItem } from '@/features/live/LiveItem.vue'
export { default as ReportItem } from '@/features/report/ReportItem.vue'
