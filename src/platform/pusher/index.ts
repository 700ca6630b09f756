// The live pusher: the element, its context by id, and the attribute types.
export { default as LivePusher } from './LivePusher.vue'
export { createLivePusherContext, type LivePusherContext } from './context'
export {
  DEFAULT_ATTRIBUTES,
  DEVICE_FAILED,
  isPushAddress,
  type PusherAttributes,
  type PusherCallbacks,
  type PusherError,
  type PusherOrientation,
  type PusherState,
} from './engine'
