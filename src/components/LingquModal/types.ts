/** The answers of `LingquModal`. */
export type LingquModalResult = { type: 'submit' } | { type: 'cancel' }
