// Texts of device management and device editing.
export default {
  zh_cn: {
    message: {
      devctrl: {
        addingdev: '加入中设备',
        devctrl: '设备管理',
        tip1: '确定删除',
        deling: '删除中...',
        delsuc: '删除成功',
        delerr: '删除失败',
      },
      devctrledit: {
        devplace: '设备位置',
        changename: '修改名称',
        keep: '保存',
        typename: '请输入名称',
        editdev: '设备编辑',
        tip1: '确定删除',
        deling: '删除中...',
        delsuc: '删除成功',
        delerr: '删除失败',
        changing: '修改中...',
        changesuc: '修改成功',
        changeerr: '修改失败',
      },
    },
  },
  en: {
    message: {
      devctrl: {
        addingdev: 'adding equipment',
        devctrl: 'device management',
        tip1: 'confirm to delete',
        deling: 'deleting...',
        delsuc: 'deleted successfully',
        delerr: 'failed to delete',
      },
      devctrledit: {
        devplace: 'device location',
        changename: 'change name',
        keep: 'keep',
        typename: 'please enter the name',
        editdev: 'device editing',
        tip1: 'confirm to delete',
        deling: 'deleting...',
        delsuc: 'deleted successfully',
        delerr: 'failed to delete',
        changing: 'modifying...',
        changesuc: 'successful operation',
        changeerr: 'operation failed',
      },
    },
  },
}
