// The notice every event screen shows for a page address it cannot read, kept apart so that a screen
// needs no other screen's code for it.
export const MSG_BAD_PARAMETER = 'パラメータが不正です';
