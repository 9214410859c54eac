// Texts of the water heater, voice broadcast and infrared learning pages.
export default {
  zh_cn: {
    message: {
      rsq: { tip1: '设置热水器温度' },
      yybb: { working: '运行中', stoped: '已停止' },
      hwxx: {
        learn: '学习',
        changename: '改名',
        del: '删除',
        tip1: '请对准红外转发器按下要学习的按键',
        learnerr: '学习失败',
        exce: '已执行',
        setbtnname: '设置按钮的名字',
        adderr: '添加失败',
        editerr: '修改失败',
        deling: '删除中...',
        delsuc: '删除成功',
        delerr: '删除失败',
      },
    },
  },
  en: {
    message: {
      rsq: { tip1: 'set up the temperature of the water heater' },
      yybb: { working: 'running', stoped: 'stopped' },
      hwxx: {
        learn: 'pairing',
        changename: 'rename',
        del: 'delete',
        tip1: 'press the button you plan to pair aiming at the infrared remote control',
        learnerr: 'pairing fails',
        exce: 'executed',
        setbtnname: 'set the button name',
        adderr: 'adding fails',
        editerr: 'changing fails',
        deling: 'deleting...',
        delsuc: 'deleted successfully',
        delerr: 'deleting fails',
      },
    },
  },
}
