export * from './factories'
export { mountPage, resetApp, fakeNetwork, ANDROID_HEADER, IOS_HEADER, type PageKit, type MountOptions, type Replies, type StatedReply } from './mountPage'
export { fakePayGate, type PayGate, type PayNotice } from './payGate'
export { fakeCamera, type FakeCamera, FakeTrack } from './media'
