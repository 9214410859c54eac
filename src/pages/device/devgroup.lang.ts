// Texts of the device groups page.
export default {
  zh_cn: {
    message: {
      devgroup: {
        alldevtype: '所有设备类型',
        setname: '请设置设备组名称',
        devlist: '设备列表',
        tip: '当前还没有设置分组，快去添加吧！',
        group: '设备分组',
        setgroup: '设置设备分组',
        edit: '修改',
        del: '删除',
        allcancel: '全部取消',
        allchoose: '全部选择',
        suredel: '确定删除',
        deling: '删除中...',
        delsuc: '删除成功',
        delerr: '删除失败',
        chodev: '请选择设备',
        keeperr: '保存失败',
      },
    },
  },
  en: {
    message: {
      devgroup: {
        alldevtype: 'all device type',
        setname: 'set the device group name',
        devlist: 'device list',
        tip: 'there is no grouping, go to add it.',
        group: 'device grouping',
        setgroup: 'set device grouping',
        edit: 'modify',
        del: 'delete',
        allcancel: 'cancel all',
        allchoose: 'choose all',
        suredel: 'confirm to delete',
        deling: 'deleting...',
        delsuc: 'deleted successfully',
        delerr: 'failed to delete',
        chodev: 'please choose the device',
        keeperr: 'saving failed',
      },
    },
  },
}
