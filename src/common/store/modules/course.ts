// Module course (namespaced): the course and the lesson open in the course pages.
import type { Module } from 'vuex'
import { mutationNames as M } from '../mutation-types'

export interface CourseState {
  courseDetails: Record<string, unknown>
  taskDetails: Record<string, unknown>
}

export function createCourseModule(): Module<CourseState, unknown> {
  return {
    namespaced: true,
    // A function, so that two stores made in one process do not share these objects.
    state: (): CourseState => ({ courseDetails: {}, taskDetails: {} }),
    mutations: {
      // The key is the constant's value, "SET_COURSEID". A null or undefined record becomes an
      // empty object, so readers can take a field without a null check.
      [M.SET_COURSE](state, record: Record<string, unknown>) {
        state.courseDetails = record ?? {}
      },
      [M.SET_TASK](state, record: Record<string, unknown>) {
        state.taskDetails = record ?? {}
      },
    },
    actions: {
      // Dispatched from outside as "course/setCourseDetails"; the commit inside needs no prefix.
      setCourseDetails({ commit }, record: Record<string, unknown>) {
        commit(M.SET_COURSE, record)
      },
      setTaskDetails({ commit }, record: Record<string, unknown>) {
        commit(M.SET_TASK, record)
      },
    },
  }
}
