/** The contact line of a post: the same placeholder person on every card and on the detail. */
export const CONTACT_NAME = '李女士'
export const DEFAULT_FACE = '/static/img/default.png'
