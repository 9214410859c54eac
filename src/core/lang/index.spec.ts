/*
 * Pins the shape and wording of the text catalogue: group order and key counts, texts whose exact
 * characters matter, and the rules for merging fragments and for empty texts. The structural
 * checks read plain trees, where an empty text stays as "", while the wording checks go through
 * `tr` and so depend on the active locale. That locale is shared state, so a test whose result
 * depends on the language sets it first.
 */
import { describe, expect, it } from 'vitest'
import { deepMerge, i18n, setLocale, tr, type MessageKey, type MessageTree } from '@/core/lang'
import { buildCatalogue, catalogue } from '@/core/lang/catalogue'
import en from '@/core/lang/en'
import zh_cn from '@/core/lang/zh_cn'

// Every group of the catalogue in its order, with its number of keys.
const GROUPS =
  'bjyyattr:6 colorattr:25 rtspattr:6 air:2 alarm:16 cfg485:8 cl1:5 djyk:5 group:7 groupset:5 hwxx:13 mobile:9 ' +
  'ms:60 num:5 phone:5 remote:7 rsq:1 rtsp:2 sms:7 yybb:2 gair:4 galarm:2 gbjyy:2 gcl1:3 gcolor:1 ggroup:2 gkg:3 ' +
  'gphone:3 gnum:3 grsq:3 grtsp:2 gsms:5 gtcq:3 gyybb:4 default:7 ctrl:7 devctrl:6 devctrledit:13 home:24 ' +
  'index:17 location:17 login:22 mine:12 mode:17 modelist:19 net:1 yuyin:9 adddev:7 devhome:6 alarmlist:21 ' +
  'calendar:3 colormode:16 devgroup:16 quorbel:24 linklist:7 replacedev:10 rootset:12 rtspscreen:5 setdev:21 ' +
  'setlang:4 setnet:1 setting:18 userctrl:27 userset:33 editgroup:15 smartgroup:6 groupcond:1 grouptime:1 ' +
  'smart:20 smartcond:1 smartdev:2 timemode:5 pages:17 netset:36 sendyz:9 zqset:16 commomn:9 new:6 status:9'

/**
 * Flattens a tree to the dotted paths of its texts in insertion order: { a: { x: '1', y: '' } }
 * gives ['a.x', 'a.y']. An empty text still counts as a key, but a group with no texts yields
 * nothing.
 */
function keysOf(tree: MessageTree, prefix = ''): string[] {
  return Object.entries(tree).flatMap(([k, v]) => (typeof v === 'string' ? [prefix + k] : keysOf(v, prefix + k + '.')))
}

// Texts whose exact bytes matter: blanks, no-break spaces, full-width marks, numbers.
const EXACT: [key: string, en: string, zh: string][] = [
  ['pages.connectlayertip2', 'after if it does not enter app automatically, please confirm you phone shared wifi of the host', '后未自动进入app，请先确认手机wifi连在主机上，再点击按钮进入'],
  ['zqset.tip1', 'each/each/each', '每/每/每'],
  ['zqset.tip2', 'each', '每'],
  ['login.forgetpsw', 'unable to log in\uff1f', '忘记密码\uff1f'],
  ['colormode.tioabian', 'abrupt\u00a0change', '跳变'],
  ['colormode.shansuo', '\u00a0twinkle', '闪烁'],
  ['ms.tip9', "'times' please enter an integer greater than 0", "'次数'请输入大于0的整数"],
  ['ms.tip10', 'please set the 6-8 digit number password', '请设置6-8位数的数字密码'],
  ['setdev.tip1', 'password could not be less than 8 digits!', '密码长度不能少于八位'],
  ['setting.tip1', 'password could not be less than 8 digits', '密码长度不能少于八位'],
  ['netset.xg', '4G connect', '4G连接'],
  ['ms.typeadminpsw', 'please enter the admin password ', '请输入管理员密码'],
  ['ms.tip5', 'sent the adding command ', '已发送添加命令'],
  ['phone.err', ' please enter correct number format', '请输入正确的号码格式'],
  ['sms.tip1', 'enter phone number, separate  multiple numbers by semicolon', '输入电话号码，多个用分号(;)号隔开'],
  ['gsms.tip1', 'enter phone number, separate  multiple numbers by semicolon', '输入电话号码，多个用(;)号隔开'],
  ['sms.tpyemes', 'enter the message ', '输入发送的消息'],
  ['ctrl.location', 'location management ', '位置管理'],
  ['quorbel.tip6', 'confirm to delete? ', '您确定删除'],
  ['rootset.unctrlroom', ' the user could not control the room', '此用户不能控制的房间'],
  ['setdev.psurepsw', 'please confirm password ', '请确认密码'],
  ['setdev.restoredata', 'data backed up ', '已备份数据'],
  ['userctrl.shurumm', 'please enter password ', '请输入密码'],
  ['userset.tip14', 'you have already bound:', '您已经绑定: '],
  ['userset.tip21', ' data submission...', '数据提交中...'],
  ['editgroup.condadd', 'add conditions ', '触发的条件'],
  ['timemode.timemode', 'timing mode ', '定时模式'],
  ['netset.tip1', "'ip address' wrong format ", "'IP地址'格式不对"],
  ['commomn.loading', 'loading...', '加载中...'],
  ['commomn.tip1', 'confirm to logout', '确定退出吗'],
  ['index.tips', 'please enter your name so the host knows you', '请输入您的名称,让主人知道您是谁'],
  ['mine.tip1', 'ask for an error, please try again', '请求出错，请重试'],
]
const TIP3 =
  "a series of operations are performed when the set conditions are met (for example, Open curtains when 'outdoor temperature is less than 20 degrees' and 'no rain')"
const TIP3_ZH = '在满足设定的条件时才执行一系列操作（例如当‘室外温度小于20度’并且‘没下雨时’才‘打开窗帘’）'
// Two keys carry the same long text. The push has to run before the describe body below, because
// `it.each` reads the table while the tests are being collected.
EXACT.push(['mode.tip3', TIP3, TIP3_ZH], ['modelist.tip3', TIP3, TIP3_ZH])

describe('catalogue', () => {
  it('both locales have the same groups and keys, in the same order', () => {
    expect(keysOf(catalogue.en)).toEqual(keysOf(catalogue.zh_cn))
    // Group names are compared separately because a group without texts would leave no trace in
    // `keysOf`.
    expect(Object.keys(catalogue.en)).toEqual(Object.keys(catalogue.zh_cn))
  })

  it('the base tables hold the 79 groups in catalogue order with their 791 keys', () => {
    for (const table of [zh_cn, en] as MessageTree[]) {
      const shape = Object.entries(table).map(([g, keys]) => `${g}:${Object.keys(keys as MessageTree).length}`)
      expect(shape.join(' ')).toBe(GROUPS)
      expect(keysOf(table)).toHaveLength(791)
    }
    // Screens' fragments add texts to those keys; they keep the groups' order.
    expect(Object.keys(catalogue.zh_cn).slice(0, 79)).toEqual(Object.keys(zh_cn))
  })

  it.each(EXACT)('%s is byte-exact in both locales', (key, en, zh) => {
    // The promise is not awaited: with every wanted file already loaded, setLocale switches before
    // it returns. Were a file still missing, the next line would read the previous language.
    setLocale('en')
    expect(tr(`message.${key}` as MessageKey)).toBe(en)
    setLocale('zh_cn')
    expect(tr(`message.${key}` as MessageKey)).toBe(zh)
  })

  it('an unknown key fails the type check', () => {
    // @ts-expect-error -- no such key in the catalogue
    expect(() => tr('message.mine.nosuchkey')).not.toThrow()
    const key: MessageKey = 'message.mine.tip1'
    expect(tr(key)).not.toBe('')
  })

  it('gives texts with lookup syntax characters unchanged', () => {
    // The merge works on copies, so overriding `stop` here leaves the base tables the other tests
    // compare untouched.
    const cat = buildCatalogue([{ en: { message: { commomn: { stop: 'a|b @:c {d}' } } } }])
    expect(cat.en.commomn).toMatchObject({ stop: 'a|b @:c {d}' })
  })

  it('zqset.tip1 splits into three parts in both locales', () => {
    for (const l of ['en', 'zh_cn'] as const) {
      setLocale(l)
      expect(tr('message.zqset.tip1').split('/')).toHaveLength(3)
    }
  })

  it('a key with no text yet shows visibly in development', () => {
    setLocale('en')
    // The plain catalogue keeps the empty text, but the runtime tables leave it out, so `tr` takes
    // the key for missing and returns the marker. The last check shows that this lookup did not
    // change the active locale.
    expect(catalogue.en.gtcq).toMatchObject({ open: '' })
    expect(tr('message.gtcq.open')).toBe('⟦message.gtcq.open⟧')
    expect(i18n.global.locale.value).toBe('en')
  })
})

describe('deepMerge', () => {
  it('adds and overrides texts without losing the base order', () => {
    const merged = deepMerge({ a: { x: '1', y: '' }, b: { z: 'z' } }, { a: { y: '2', w: '3' } })
    expect(merged).toEqual({ a: { x: '1', y: '2', w: '3' }, b: { z: 'z' } })
    // toEqual ignores key order, hence the separate check: the overridden `y` keeps its place
    // after `x`, and the new `w` goes last.
    expect(Object.keys(merged.a as MessageTree)).toEqual(['x', 'y', 'w'])
  })
})
