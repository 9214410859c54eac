import { describe, expect, it } from 'vitest'
import { loadVisible, visibleCount, type GalleryEntry } from './screenGallery'

const entries = (n: number): GalleryEntry[] =>
  Array.from({ length: n }, (_, i) => ({ val: { ID: i }, src: 'loading', own: `own-${i}`, loaded: false, w: 600, h: 400 }))

describe('screenshot gallery: images in view', () => {
  it.each([
    [300, 0, 9],
    [300, 200, 15],
    [45, 0, 0],
  ])('a body %i px high scrolled by %i shows the first %i', (height, scroll, n) => {
    expect(visibleCount(height, scroll)).toBe(n)
  })

  it('loads each entry once, and the ones moved up after a delete keep their own picture', () => {
    const list = entries(20)
    loadVisible(list, 300, 0)
    expect(list.map((e) => e.loaded).lastIndexOf(true)).toBe(8)
    const rest = list.filter((_, i) => i !== 1 && i !== 4)
    expect(loadVisible(rest, 300, 0)).toBe(true) // entries 9 and 10 moved into view
    expect(rest.slice(0, 9).map((e) => e.src)).toEqual(['own-0', 'own-2', 'own-3', 'own-5', 'own-6', 'own-7', 'own-8', 'own-9', 'own-10'])
    expect(loadVisible(rest, 300, 0)).toBe(false)
  })
})
