// Texts of the single-page home.
export default {
  zh_cn: {
    message: {
      devhome: {
        tip1: '当前主机没有设备',
        adddev: '手动添加',
        addgroup: '添加情景',
        addtime: '添加定时',
      },
    },
  },
  en: {
    message: {
      devhome: {
        tip1: 'the current host has no equipment',
        adddev: 'manual adding',
        addgroup: 'add scenes',
        addtime: 'add timing',
      },
    },
  },
}
