/*
 * Checks that `queryRect` looks inside the root it is given, using two divs that share a class.
 */
import { describe, expect, it } from 'vitest'
import { queryRect } from './layout'

describe('queryRect', () => {
  it('searches inside the given screen root only, so repeated ids of other screens are not found', async () => {
    const a = document.createElement('div')
    const b = document.createElement('div')
    a.innerHTML = '<div class="tabs"></div>'
    b.innerHTML = '<div class="tabs"></div><div class="only-b"></div>'
    document.body.append(a, b)
    const tabsB = b.querySelector('.tabs') as HTMLElement
    // The rectangle is stubbed on the second div's element alone, so 120 and 44 cannot come from
    // the first match in the document.
    tabsB.getBoundingClientRect = () => ({ top: 120, height: 44 }) as DOMRect
    await expect(queryRect('.tabs', b)).resolves.toMatchObject({ top: 120, height: 44 })
    await expect(queryRect('.only-b', a)).resolves.toBeNull()
    a.remove()
    b.remove()
  })
})
