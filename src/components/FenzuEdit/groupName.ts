/** The checks of a people group's name, shared by the groups page and its edit dialog. */

/** Longest group name, in UTF-16 code units (a Chinese character counts once, one outside the basic plane twice). */
export const MAX_GROUP_NAME = 6
/** Most own groups an account may keep. */
export const MAX_OWN_GROUPS = 20

/**
 * The message for a name that may not be sent, or "" when it may. The name is
 * taken as typed: blanks count and nothing is trimmed. `ownCount`, given when
 * adding, refuses a new group while there are already 20 or more.
 */
export function groupNameProblem(name: string, ownCount?: number): string {
  if (name === '') return '分组名称不能为空！'
  if (name.length > MAX_GROUP_NAME) return '超出字符限制，请重新输入'
  if (ownCount !== undefined && ownCount >= MAX_OWN_GROUPS) return '最多20个！'
  return ''
}
