declare module '@/common/request/commands' {
  interface Commands {
    'center.uploadUserInfo': { args: { customername: string }; result: null }
    'center.uploadUserHeadImg': { args: { headimgid: string; headimgurl: string }; result: null }
  }
}
export {}
