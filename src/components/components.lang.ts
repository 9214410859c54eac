// Texts of the shared components (name input layer).
export default {
  zh_cn: {
    message: {
      pages: {
        cancel: '取消',
        sure: '确定',
        tip1: '输入不能为空',
      },
    },
  },
  en: {
    message: {
      pages: {
        cancel: 'cancel',
        sure: 'confirm',
        tip1: 'input can not be empty',
      },
    },
  },
}
