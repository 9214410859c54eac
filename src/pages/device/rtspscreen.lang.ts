// Texts of the camera screenshot gallery.
export default {
  zh_cn: {
    message: {
      rtspscreen: { cutpic: '截图', choose: '请点击选择', edit: '修改', deling: '删除中...', delerr: '删除失败' },
    },
  },
  en: {
    message: {
      rtspscreen: { cutpic: 'screenshot', choose: 'click to choose', edit: 'modify', deling: 'deleting...', delerr: 'failed to delete' },
    },
  },
}
