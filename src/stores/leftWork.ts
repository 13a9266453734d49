// How much of what signed-out learners leave on a shared device is kept for their return: the
// last this many learners, for this many days after they signed out. Work the server does not
// have yet is kept whatever the bound.
export const LEFT_WORK_KEPT = { learners: 20, days: 90 } as const;
