// The host entry of the live tab's bar and of the settings page, by the member's host status:
// an approved host's own lives, the note of a pending application, the application form, or
// (no status, signed out too) the one-tap sign-in.
import { HOST_STATUS } from '@/common/member'
import { paths } from '@/common/router/paths'
import { $tools } from '@/common/utils/tools'
import { uniLogin } from '@/common/wechat/uniLogin'

export function openHostEntry(status: number): void {
  if (status === HOST_STATUS.approved) $tools.routerTo(paths.myLiveList)
  else if (status === HOST_STATUS.review) $tools.showToast('入驻审核中!')
  else if (status === HOST_STATUS.none) $tools.routerTo(paths.organizationForm)
  else {
    $tools.showToast('请先登录!')
    void uniLogin()
  }
}
