// Texts of the colour mode editor.
export default {
  zh_cn: {
    message: {
      colormode: {
        setmode: '设置彩灯模式',
        setmodename: '设置彩灯模式的名称',
        setcolor: '选择颜色',
        white: '白光',
        nuanguan: '暖白',
        randomcolor: '随机颜色',
        mode: '模式',
        time: '时间',
        tioabian: '跳变',
        breth: '呼吸',
        jianbian: '渐变',
        shansuo: '闪烁',
        setmname: '请设置模式名称',
        setmmode: '请设置彩灯模式',
        keeping: '保存中...',
        keeperr: '保存失败',
      },
    },
  },
  en: {
    message: {
      colormode: {
        setmode: 'set the color light mode',
        setmodename: 'set the name of color light mode',
        setcolor: 'choose color',
        white: 'white light',
        nuanguan: 'warm white',
        randomcolor: 'random',
        mode: 'mode',
        time: 'time',
        // The effect names sit in one row above the slider: the no-break spaces keep them apart.
        tioabian: 'abrupt\u00a0change',
        breth: 'breath',
        jianbian: 'gradual change',
        shansuo: '\u00a0twinkle',
        setmname: 'please set the mode name',
        setmmode: 'please set the color light mode',
        keeping: 'saving...',
        keeperr: 'saving failed',
      },
    },
  },
}
