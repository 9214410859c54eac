// Texts of the pairing screens (add-device menu, Wi-Fi credentials, device search, smart
// configuration) and of attribute replacement.
export default {
  zh_cn: {
    message: {
      devhome: {
        adddev: '手动添加',
        zdadddev: '自动添加',
      },
      adddev: {
        tip1: '请输入当前连接的wifi名',
        tip2: '请输入当前连接的wifi密码',
        add: '添加设备',
        tip3: '请输入wifi名',
        tip4: '请输入wifi密码',
      },
      alarmlist: {
        add: '加入',
        adding: '加入中...',
        tip1: '确定删除此设备吗?',
        deling: '删除中...',
        dosuc: '操作成功',
        doerr: '操作失败',
        serdevplace: '设置设备位置',
        sure: '确定',
        setsuc: '设置成功',
        seterr: '设置失败',
      },
      replacedev: {
        replaceattr: '属性替换',
        tip1: '将下面的属性',
        tip2: '替换为',
        chooseattr: '请选择属性',
        tip3: '请先选择要被替换的属性',
        tip4: '请设置属性',
        replacing: '替换中...',
        replacesuc: '替换成功',
        replaceerr: '替换失败',
        tip5: '网络错误，请重试',
      },
    },
  },
  en: {
    message: {
      devhome: {
        adddev: 'manual adding',
        zdadddev: 'automatic adding',
      },
      adddev: {
        tip1: 'WiFi name of the current connection',
        tip2: 'WiFi password for the current connection',
        add: 'add device',
        tip3: 'please enter the WiFi name',
        tip4: 'please enter the WiFi password',
      },
      alarmlist: {
        add: 'add',
        adding: 'adding...',
        tip1: 'confirm to delete the device?',
        deling: 'deleting...',
        dosuc: 'successful operation',
        doerr: 'operation failed',
        serdevplace: 'set device location',
        sure: 'confirm',
        setsuc: 'successful setting',
        seterr: 'setting failed',
      },
      replacedev: {
        replaceattr: 'attribute replacement',
        tip1: 'replace following attribute',
        tip2: 'with',
        chooseattr: 'choose',
        tip3: 'please select the attributes to be replaced first',
        tip4: 'please set attributes',
        replacing: 'replace...',
        replacesuc: 'replace successfully',
        replaceerr: 'replacement failure',
        tip5: 'network error,please try again',
      },
    },
  },
}
