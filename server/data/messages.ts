// Sample system messages of the sample member u1001, newest first: twelve, so the list has a
// second page; the first three unread.
const TOPICS: Array<[string, string]> = [
  ['课程通知', '您报名的课程《股权激励从入门到落地》已更新新的课时，快去学习吧。'],
  ['活动提醒', '本周六 14:00 的创业沙龙即将开始，请准时参加。'],
  ['系统消息', '您的账号已完成手机号绑定。'],
  ['订单通知', '您购买的课程已开通，可在“我的课程”中查看。'],
  ['直播预告', '您预约的直播《融资路演实战》将于明晚 20:00 开播。'],
  ['优惠券到账', '一张新人无门槛5元优惠券已放入您的账户。'],
  ['系统消息', '平台服务协议已更新，请留意查看。'],
  ['课程通知', '恭喜您完成课程学习，证书已发放。'],
  ['活动提醒', '“城市合伙人”招募正在进行中。'],
  ['系统消息', '欢迎加入 Morvane网。'],
  ['订单通知', '您的订单已支付成功。'],
  ['系统消息', '您的意见反馈已收到，感谢支持。'],
]

export interface SampleMessage {
  msgid: string
  msgtype: string
  content: string
  /** Hours before the start of the back-end. */
  hoursAgo: number
  isread: 0 | 1
}

export const sampleMessages = (): SampleMessage[] =>
  TOPICS.map(([msgtype, content], i) => ({ msgid: `m${5001 + i}`, msgtype, content, hoursAgo: 3 + i * 26, isread: i < 3 ? 0 : 1 }))
