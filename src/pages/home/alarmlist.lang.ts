// Texts of the notification list (alarms and join requests of phones and computers).
export default {
  zh_cn: {
    message: {
      alarmlist: {
        check: '查看',
        usertype: '设置用户类型',
        cancel: '取消',
        infolist: '通知列表',
        fampc: '家人电脑',
        family: '家人',
        guest: '客人',
        blacklist: '拉黑',
        dosuc: '操作成功',
        doerr: '操作失败',
        deling: '删除中...',
        tip2: '确定删除此用户吗?',
        tip4: '当前没有通知',
      },
    },
  },
  en: {
    message: {
      alarmlist: {
        check: 'check',
        usertype: 'set user type',
        cancel: 'cancel',
        infolist: 'notification list',
        fampc: 'family pc',
        family: 'family',
        guest: 'guest',
        blacklist: 'blacklist',
        dosuc: 'successful operation',
        doerr: 'operation failed',
        deling: 'deleting...',
        tip2: 'confirm to delete the user?',
        tip4: 'there is no notice at present',
      },
    },
  },
}
