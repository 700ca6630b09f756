// The order detail screen's data: the order named by `orderno`, loaded once.
import { computed } from 'vue'
import { call } from '@/common/request'
import { openContent } from '@/common/content'
import { useRecordLoad } from '@/common/composables/useRecordLoad'
import { readOrderDetail } from './records'
import './commands'

export function useOrderDetail(orderno: () => string) {
  const { data, loading, failed, load } = useRecordLoad(() => call('center.getOrderDetail', { orderno: orderno() }, readOrderDetail), {
    // A reply without an order is no order to show.
    keep: (order) => order.orderno !== '' || order.kmcname !== '',
  })
  return {
    order: data,
    loading,
    /** Nothing to show: the load was refused, lost or carried no order. */
    empty: computed(() => !loading.value && (failed.value || !data.value)),
    load,
    openItem: () => data.value && openContent(data.value.kmctype, data.value.kmcid),
  }
}
