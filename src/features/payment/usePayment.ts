// The confirm-order screen's logic: the goods with their prices, the voucher and the channel,
// the order form and the validity question (each asked at most once a visit), placing the
// order and handing its payment order to the provider. Every amount shown or sent is one the
// back-end gave; nothing is computed here.
import { onBeforeUnmount, reactive, ref, shallowRef } from 'vue'
import { call } from '@/common/request'
import { paths } from '@/common/router/paths'
import { $tools } from '@/common/utils/tools'
import { sameFlag } from '@/common/utils/flags'
import { FormAdapter } from '@/components/kio/form/adapters'
import type { FormRecord, FormSchema } from '@/components/kio/form/types'
import { navigatePath } from '@/platform/pages'
import { requestPayment } from '@/platform/payment'
import type { Voucher } from '@/features/vouchers/records'
import { PAY_CHANNEL, readGoods, readPlacedOrder, type FormAnswer, type Goods, type OrderDraft, type PayCode } from './records'
import './commands'

export const PAY_FAILED = '支付失败'

/** What the screen opens for the steps before the order: its sheets and its dialog. */
export interface PaymentSteps {
  openForm(): void
  closeForm(): void
  openExpiry(): void
}

/** The form's record as order-form answers, in the order the fields were first filled. */
export function formAnswers(record: FormRecord): FormAnswer[] {
  return Object.keys(record).map((colinnerid) => {
    const v = record[colinnerid]
    return { colinnerid, colvalue: Array.isArray(v) ? v.join(',') : v === undefined || v === null ? '' : String(v) }
  })
}

export function usePayment(route: () => { kmcid: string; kmctype: string }, steps: PaymentSteps) {
  const goods = shallowRef<Goods | null>(null)
  const loading = ref(true)
  /** The goods never came: the page shows its empty state. */
  const failed = ref(false)
  const provider = ref<PayCode>('wxpay')
  const selected = ref('')
  const shownAmount = ref('0.00')
  const shownDiscount = ref('0.00')
  const schema = shallowRef<FormSchema | null>(null)
  /** From the tap that places an order until the provider has answered. */
  const busy = ref(false)
  const draft = reactive<OrderDraft>({ paytype: PAY_CHANNEL.wxpay, couponid: '', discountmoney: '0.00', paymoney: '0.00', ordermoney: '0.00', kmctype: '', kmcid: '' })
  // The two questions before the order, as the goods asked them; each is put to rest once answered.
  let isform: unknown = ''
  let isbuyexpire: unknown = ''
  let alive = true
  onBeforeUnmount(() => (alive = false))

  function choose(v: Voucher): void {
    selected.value = draft.couponid = v.couponid
    shownAmount.value = draft.paymoney = v.ordermoney
    shownDiscount.value = draft.discountmoney = v.discountmoney
  }

  async function payInit(): Promise<void> {
    const { kmcid, kmctype } = route()
    const answer = await call('pay.getOrderDetail', { kmcid, kmctype }, readGoods)
    if (!alive) return
    // Refused, lost or unreadable: the request layer has told the member; the cover goes.
    // Goods without an id cannot be ordered: read as no goods.
    if (!answer.ok || !answer.data.kmcid) {
      if (!goods.value) failed.value = true
      loading.value = false
      return
    }
    failed.value = false
    const g = answer.data
    goods.value = g
    draft.couponid = ''
    draft.discountmoney = '0.00'
    shownAmount.value = draft.paymoney = g.saleprice
    if (g.couponvoucher.length) choose(g.couponvoucher[0])
    draft.paytype = PAY_CHANNEL.wxpay
    draft.ordermoney = g.saleprice
    draft.kmctype = g.kmctype
    draft.kmcid = g.kmcid
    isform = g.isform
    isbuyexpire = g.isbuyexpire
    schema.value = new FormAdapter(g.formlist)
    loading.value = false
  }

  /** A provider code picks the channel; a voucher toggles that voucher. */
  function radioChange(choice: PayCode | Voucher): void {
    if (choice === 'wxpay' || choice === 'alipay') {
      provider.value = choice
      draft.paytype = PAY_CHANNEL[choice]
      return
    }
    if (typeof choice !== 'object' || !goods.value) return
    if (choice.couponid === selected.value) {
      selected.value = draft.couponid = ''
      shownAmount.value = draft.paymoney = goods.value.saleprice
      shownDiscount.value = draft.discountmoney = '0'
    } else {
      choose(choice)
    }
  }

  /** "确认订单", and again after each step: the form, then the validity, then the order. */
  function handle(): void {
    if (!goods.value || busy.value) return
    if (sameFlag(isform, 1)) return steps.openForm()
    if (sameFlag(isbuyexpire, 1)) return steps.openExpiry()
    if (sameFlag(isform, 0) && sameFlag(isbuyexpire, 0)) void place()
  }

  function formSubmit(record: FormRecord): void {
    draft.forminfo = formAnswers(record)
    isform = 0
    steps.closeForm()
    handle()
  }

  function confirm(done: () => void): void {
    isbuyexpire = 0
    handle()
    done()
  }

  function close(done: () => void): void {
    done()
  }

  async function place(): Promise<void> {
    busy.value = true
    const code = provider.value
    // Until the form was sent, `forminfo` stays out so that the command's default [] goes.
    const { forminfo, ...rest } = draft
    const answer = await call('pay.uploadPayOrder', forminfo ? { ...rest, forminfo: forminfo.map((a) => ({ ...a })) } : rest, readPlacedOrder)
    if (!alive) return
    if (!answer.ok) {
      busy.value = false
      return
    }
    const { orderno } = answer.data
    const orderInfo = code === 'wxpay' ? answer.data.wxpayinfo : answer.data.alipayinfo
    // Nothing to hand the provider: the payment cannot start.
    if (!orderno || orderInfo === undefined || orderInfo === null || orderInfo === '') return payFailed()
    requestPayment({
      provider: code,
      orderInfo,
      success: () => {
        if (!alive) return
        // The result page takes this page's place, with the order it is about.
        navigatePath('redirectTo', paths.paymentResult, { orderno }).catch(() => (busy.value = false))
      },
      fail: () => {
        if (alive) payFailed()
      },
    })
  }

  function payFailed(): void {
    busy.value = false
    $tools.showToast(PAY_FAILED, { duration: 2000 })
  }

  return {
    goods,
    loading,
    failed,
    provider,
    selected,
    shownAmount,
    shownDiscount,
    schema,
    busy,
    /** The order as it would go out now. */
    draft,
    payInit,
    radioChange,
    handle,
    formSubmit,
    confirm,
    close,
  }
}
