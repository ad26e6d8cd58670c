/** The most characters a ticket's description, a reply and a rating comment hold. */
export const FEEDBACK_TEXT_MAX = 200;
/** Pictures a ticket or a reply takes at most. */
export const MAX_PICTURES = 9;
/** The hint of the description and reply boxes. */
export const DESCRIPTION_HINT = '请详细描述问题或意见。';
/** The toast of an empty description or reply box (pictures alone do not count). */
export const DESCRIPTION_MISSING = '请添加问题描述内容';
