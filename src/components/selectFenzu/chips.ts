/** The group chips, shared by the group chooser and the entry forms' chip strip. */

/** Whether a chip shows as chosen: a number and its text match; an empty choice marks nothing. */
export function chipChosen(id: unknown, fenzuval: unknown): boolean {
  if (fenzuval === '' || fenzuval === null || fenzuval === undefined) return false
  if (id === '' || id === null || id === undefined) return false
  return String(id) === String(fenzuval)
}
