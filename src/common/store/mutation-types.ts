// Mutation names; two course constants carry other values, as the screens commit them.
export const mutationNames = {
  INIT_DATA: 'INIT_DATA',
  HEADER_DATA: 'HEADER_DATA',
  PAGE_ROUTES: 'PAGE_ROUTES',
  SET_THEME: 'SET_THEME',
  TAB_BAR: 'TAB_BAR',
  USER_INFO: 'USER_INFO',
  OUT_LOGIN: 'OUT_LOGIN',
  LOC_DATA: 'LOC_DATA',
  LIVE_OPTIONS: 'LIVE_OPTIONS',
  LOGIN_TIP: 'LOGIN_TIP',
  SET_UPDATE: 'SET_UPDATE',
  TEMPLATE_DATA: 'TEMPLATE_DATA',
  TAB_INDEX: 'TAB_INDEX',
  CHANNEL: 'CHANNEL',
  SET_ISCOMMENT: 'SET_ISCOMMENT',
  MESSAGE_IDS: 'MESSAGE_IDS',
  SET_COURSE: 'SET_COURSEID',
  SET_TASK: 'SET_TASKID',
} as const

/**
 * A union of the values, not of the keys: it contains "SET_COURSEID" but not "SET_COURSE". `as
 * const` above keeps the literals; without it this would be plain `string`.
 */
export type MutationName = (typeof mutationNames)[keyof typeof mutationNames]
export default mutationNames
