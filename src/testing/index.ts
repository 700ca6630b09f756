export * from './factories'
export {
  mountPage,
  resetApp,
  releaseApp,
  fakeNetwork,
  held,
  overlays,
  signInPrompts,
  runtimeCalls,
  ANDROID_HEADER,
  IOS_HEADER,
  ONE_TAP_DEVICE,
  type FakeNetwork,
  type Held,
  type PageKit,
  type MountOptions,
  type PageBelow,
  type UploadPost,
  type Replies,
  type StatedReply,
} from './mountPage'
export { fakePayGate, type PayGate, type PayNotice } from './payGate'
export { fakeCamera, type FakeCamera, FakeTrack } from './media'
