import { describe, expect, it } from 'vitest'
import { usePhone } from './harness'

// The gesture helpers deliver real touch sequences, as the app's swipe rows and swipers see them.
describe('phone gestures', () => {
  const phone = usePhone()

  async function pad() {
    const page = await phone.context.newPage()
    await page.setContent(`
      <div id="pad" style="position:absolute;left:40px;top:100px;width:300px;height:300px;background:#ddd"></div>
      <script>
        window.seen = []
        for (const type of ['touchstart', 'touchmove', 'touchend', 'click']) {
          document.getElementById('pad').addEventListener(type, (e) => {
            const t = e.changedTouches ? e.changedTouches[0] : e
            window.seen.push({ type, x: Math.round(t.clientX), y: Math.round(t.clientY), touches: e.touches ? e.touches.length : 0 })
          })
        }
      </script>`)
    return page
  }

  type Seen = Array<{ type: string; x: number; y: number; touches: number }>

  it('drag plays touchstart, the moves and touchend from the element centre', async () => {
    const page = await pad()
    await phone.drag(page, '#pad', -120, 30, { steps: 4 })
    const seen = (await page.evaluate('window.seen')) as Seen
    // Chromium may coalesce moves within one frame; the sequence and its end points stay.
    const types = seen.map((e) => e.type)
    expect(types[0]).toBe('touchstart')
    expect(types.at(-1)).toBe('touchend')
    expect(types.slice(1, -1).every((t) => t === 'touchmove') && types.length >= 4).toBe(true)
    expect(seen[0]).toMatchObject({ x: 190, y: 250, touches: 1 })
    expect(seen.at(-2)).toMatchObject({ x: 70, y: 280, touches: 1 })
    expect(seen.at(-1)!.touches).toBe(0)
  })

  it('swipe moves in the named direction across the centre; tap is a touch tap with a click', async () => {
    const page = await pad()
    await phone.swipe(page, '#pad', 'up', 100)
    await phone.tap(page, '#pad')
    const seen = (await page.evaluate('window.seen')) as Seen
    const moves = seen.filter((e) => e.type === 'touchmove')
    expect(seen[0]).toMatchObject({ type: 'touchstart', x: 190, y: 300 })
    expect(moves.at(-1)).toMatchObject({ x: 190, y: 200 })
    expect(seen.slice(-3).map((e) => e.type)).toEqual(['touchstart', 'touchend', 'click'])
  })
})

// Layout tests measure text: the phone draws with the installed font, never with a system one.
describe('phone fonts', () => {
  const phone = usePhone()

  it('serves the generic families from the installed Noto Sans SC and reaches no system font', async () => {
    const page = await phone.context.newPage()
    const width = (families: string[]) =>
      page.evaluate((list) => {
        const ctx = document.createElement('canvas').getContext('2d')!
        return list.map((f) => {
          ctx.font = `20px ${f}`
          return ctx.measureText('八字排盘 Tavrin 1234').width
        })
      }, families)
    const [installed] = await width(["'Noto Sans S Chinese'"])
    expect(await width(['sans-serif', 'serif', 'monospace', "'Noto Sans CJK SC'"])).toEqual(Array(4).fill(installed))
    // the phone's own names for its system font, which the app's style sheet asks for first
    expect(await width(['-apple-system', 'BlinkMacSystemFont', "'PingFang SC'", "'Hiragino Sans GB'", "'Microsoft YaHei'"])).toEqual(Array(5).fill(installed))
    // families that system packages bring measure as a family that exists nowhere
    const [nowhere] = await width(["'no such family'"])
    expect(await width(["'DejaVu Sans'", "'DejaVu Serif'", "'Noto Serif CJK SC'", "'Liberation Sans'"])).toEqual(Array(4).fill(nowhere))
  })
})
