/*
 * Checks the guards against replies that the tests release by hand, so a second call can be made
 * at a known moment while the first is still out. The two send guards are judged by the list of
 * values that reached the action, the ticket guard by which tickets still answer true.
 */
import { describe, expect, it } from 'vitest'
import { exclusive, latestReply, latestSubmit } from './inflight'

/** A request whose reply the test releases. */
function pending() {
  // A promise runs its executor at once, so `release` is set before `pending` returns it.
  let release!: () => void
  const done = new Promise<void>((r) => (release = r))
  return { done, release }
}

describe('exclusive', () => {
  it('ignores calls while one is out, and runs again once it ended (also after a failure)', async () => {
    const calls: string[] = []
    let reply = pending()
    const send = exclusive(async (v: string) => {
      calls.push(v)
      await reply.done
      if (v === 'b') throw new Error('refused')
    })
    const first = send('a')
    // Returns without calling the action: `busy` was already set, synchronously, by the call
    // above.
    void send('a2')
    expect(send.busy.value).toBe(true)
    reply.release()
    await first
    expect(send.busy.value).toBe(false)
    reply = pending()
    const second = send('b')
    reply.release()
    // The refusal is logged inside `exclusive`, not rethrown, so this resolves and `busy` is
    // cleared. The next call waits on the same, already released reply.
    await second
    await send('c')
    expect(calls).toEqual(['a', 'b', 'c'])
  })
})

describe('latestSubmit', () => {
  it('keeps one submission out, sends the latest value when it ends, and never the same value twice in a row', async () => {
    const sent: string[] = []
    const replies: Array<() => void> = []
    let field: string | null = '1234'
    const form = latestSubmit(
      () => field,
      (v) => {
        sent.push(v)
        return new Promise<void>((r) => replies.push(r))
      },
    )
    const first = form.submit()
    field = '1235'
    void form.submit()
    field = '1236'
    void form.submit()
    expect(sent).toEqual(['1234'])
    replies.shift()!()
    // Lets the submit loop resume, read '1236' and send it; before that there is no second reply
    // to release.
    await new Promise((r) => setTimeout(r, 0))
    expect(sent).toEqual(['1234', '1236'])
    replies.shift()!()
    // The first promise covers the whole loop, so it ends only after '1236' has been answered too.
    await first
    // the same code again sends nothing; a new one does; an incomplete field sends nothing
    await form.submit()
    field = null
    await form.submit()
    expect(sent).toEqual(['1234', '1236'])
    field = '1236'
    form.forget()
    const again = form.submit()
    replies.shift()!()
    await again
    expect(sent).toEqual(['1234', '1236', '1236'])
  })

  it('a queued edit back to the code just sent sends nothing more', async () => {
    const sent: string[] = []
    let release!: () => void
    let field: string | null = '1111'
    const form = latestSubmit(
      () => field,
      (v) => {
        sent.push(v)
        return new Promise<void>((r) => (release = r))
      },
    )
    const first = form.submit()
    field = '1112'
    void form.submit()
    field = '1111'
    void form.submit()
    // The loop runs once more because of the queued calls, reads '1111', finds it equal to the
    // last value sent and stops.
    release()
    await first
    expect(sent).toEqual(['1111'])
    expect(form.busy.value).toBe(false)
  })
})

describe('latestReply', () => {
  it('only the latest ticket is current, whatever order the replies come in', () => {
    const lines = latestReply()
    const first = lines.take()
    const second = lines.take()
    expect([first(), second()]).toEqual([false, true])
    const third = lines.take()
    expect([second(), third()]).toEqual([false, true])
  })
})
