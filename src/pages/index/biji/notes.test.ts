/*
 * Checks the note helpers with plain values: whether an edit is taken, the counter text, and what
 * is read from an answer or from the stored chart key. Nothing is mounted and no request is sent;
 * each case passes its input straight in and compares the returned value.
 */
import { describe, expect, it } from 'vitest'
import { chartUuid, counterText, readNote, replyText, takesInput } from './notes'

const long = (n: number) => '字'.repeat(n)

describe('note input limit', () => {
  // A refusal needs both a result over 2000 and growth, so going from 2600 to 2599 is taken while
  // 2600 to 2601 is not.
  it.each([
    ['typing up to the limit', long(1999), long(2000), true],
    ['typing past the limit', long(2000), long(2001), false],
    ['pasting past the limit into a short text', 'ab', long(2500), false],
    ['shortening a stored note that is still too long', long(2600), long(2599), true],
    ['lengthening a stored note that is already too long', long(2600), long(2601), false],
    ['replacing a too-long text by one of the same length', long(2100), 'x' + long(2099), true],
  ])('%s', (_case, prev, next, taken) => {
    expect(takesInput(prev, next)).toBe(taken)
  })

  it('counts UTF-16 code units', () => {
    expect(counterText('')).toBe('字数（0/2000）')
    // The middle character is a surrogate pair, so the length is 1 + 2 + 1 = 4.
    expect(counterText('a𠀀b')).toBe('字数（4/2000）')
  })
})

describe('reading answers', () => {
  it.each([
    [{ content: '有笔记', updatedAt: '2026-01-01' }, '有笔记'],
    [{ content: '', updatedAt: '2026-01-01' }, ''],
    [{ updatedAt: '2026-01-01' }, ''],
    [{ content: 5 }, ''],
    [null, ''],
    ['text', ''],
  ])('note %j has text %j', (data, text) => {
    expect(readNote(data).content).toBe(text)
  })

  it('keeps the answer data as the shown info, an empty one when there is none', () => {
    expect(readNote({ content: 'x', updatedAt: 't' }).info).toEqual({ content: 'x', updatedAt: 't' })
    expect(readNote(undefined).info).toEqual({})
  })

  it('shows msg, else message', () => {
    expect(replyText({ data: null, msg: '甲', message: '乙' })).toBe('甲')
    expect(replyText({ data: null, msg: '', message: '乙' })).toBe('乙')
    expect(replyText(undefined)).toBe('')
  })

  it('sends the stored chart as text; a missing key as empty', () => {
    expect(chartUuid('u-1')).toBe('u-1')
    // Zero passes the type check as a number, so it becomes "0" and is not treated as a missing
    // key.
    expect(chartUuid(0)).toBe('0')
    expect(chartUuid('')).toBe('')
    expect(chartUuid({})).toBe('')
  })
})
