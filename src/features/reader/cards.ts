// The cards the reader, the author pages and "猜您喜欢" draw, from their areas.
export { default as NewsItem } from './NewsItemStandIn.vue'
