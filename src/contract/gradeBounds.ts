// The bound of every capped grade field. It imports nothing, so screens take it without loading the schemas.
export const GRADE_MIN = 0;
export const GRADE_MAX = 20;
