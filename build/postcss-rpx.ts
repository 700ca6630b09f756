import type { Plugin } from 'postcss'

import { rpxToCalc } from '../src/static/style/rpx'

// Style sheets and the styles applied at run time share one conversion.
export { rpxToCalc }

export default function postcssRpx(): Plugin {
  return {
    postcssPlugin: 'postcss-rpx',
    Declaration(decl) {
      if (/[ru]px/.test(decl.value)) decl.value = rpxToCalc(decl.value)
    },
  }
}
postcssRpx.postcss = true
