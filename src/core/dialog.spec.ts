import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { resetDialogDefaultsForTests, setDialogDefaults, showConfirmDialog } from './dialog'

const box = () => document.querySelector<HTMLElement>('.van-dialog')
const text = (sel: string) => document.querySelector(`.van-dialog ${sel}`)?.textContent ?? null
const press = (which: 'confirm' | 'cancel') => document.querySelector<HTMLElement>(`.van-dialog__${which}`)!.click()

async function shown(): Promise<void> {
  await vi.waitFor(() => {
    expect(box()).not.toBeNull()
    expect(box()!.style.display).not.toBe('none')
    // The first box fetches the dialog's code, which a busy test run makes slow.
  }, { timeout: 5000 })
}

// The box's code loads on the first box; a busy test run can take longer than a test's
// time to compile it, so it is compiled before the tests start.
beforeAll(async () => {
  await Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')])
}, 60_000)

afterEach(async () => {
  resetDialogDefaultsForTests()
  // Let the last box finish closing before the next test opens one.
  if (box() && box()!.style.display !== 'none') press('cancel')
  await vi.waitFor(() => expect(box()?.style.display ?? 'none').toBe('none'))
})

describe('message boxes', () => {
  it('resolves on confirm and rejects on cancel', async () => {
    const yes = showConfirmDialog({ message: 'Delete?' })
    await shown()
    press('confirm')
    await expect(yes).resolves.toBe('confirm')
    await vi.waitFor(() => expect(box()?.style.display).toBe('none'))

    const no = showConfirmDialog({ message: 'Delete?' })
    await shown()
    press('cancel')
    await expect(no).rejects.toBe('cancel')
  })

  it("puts the session's defaults under each box's own options", async () => {
    setDialogDefaults({ title: 'Tip', confirmButtonText: 'OK', cancelButtonText: 'No' })
    const first = showConfirmDialog({ message: 'm' })
    await shown()
    expect([text('.van-dialog__header'), text('.van-dialog__confirm'), text('.van-dialog__cancel')]).toEqual(['Tip', 'OK', 'No'])
    press('cancel')
    await first.catch(() => undefined)
    await vi.waitFor(() => expect(box()?.style.display).toBe('none'))

    // A box's own empty title wins over the default one.
    const second = showConfirmDialog({ title: '', message: 'm' })
    await shown()
    expect(document.querySelector('.van-dialog__header')).toBeNull()
    expect(text('.van-dialog__confirm')).toBe('OK')
    press('confirm')
    await second
  })

  it('shows a host text as text, whatever the options say', async () => {
    setDialogDefaults({ allowHtml: true } as never)
    const p = showConfirmDialog({ message: 'Delete "<img src=x onerror=alert(1)>"?', allowHtml: true } as never)
    await shown()
    expect(text('.van-dialog__message')).toBe('Delete "<img src=x onerror=alert(1)>"?')
    expect(document.querySelector('.van-dialog img')).toBeNull()
    press('confirm')
    await p
  })
})
