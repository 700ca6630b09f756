// The bodies of the lazily made tab panels. Each loader carries the list of files its body
// needs; kept here, those lists are fetched with the first panel made, not with the first
// screen.
export const panelBodies = {
  course: () => import('@/features/course/catalog/CourseTab.vue'),
  report: () => import('@/features/report/ReportTab.vue'),
  live: () => import('@/features/live/LiveIndex.vue'),
}

export type PanelBody = keyof typeof panelBodies
