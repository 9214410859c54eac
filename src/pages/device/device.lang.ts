// Texts of the device page frame, the switch page and the curtain page.
export default {
  zh_cn: {
    message: {
      default: {
        editname: '改名',
        editname1: '修改名称',
        keep: '保存',
        typename: '请输入名称',
        changing: '修改中...',
        changesuc: '修改成功',
        changeerr: '修改失败，请重新设置',
      },
      cl1: {
        open: '开',
        close: '关',
        stop: '停',
        reverse: '反向',
        suc: '操作成功',
      },
    },
  },
  en: {
    message: {
      default: {
        editname: 'rename',
        editname1: 'change name',
        keep: 'save',
        typename: 'please enter the name',
        changing: 'changing...',
        changesuc: 'change success',
        changeerr: 'change fails please re-set it',
      },
      cl1: {
        open: 'open',
        close: 'close',
        stop: 'stop',
        reverse: 'reverse',
        suc: 'operation success',
      },
    },
  },
}
