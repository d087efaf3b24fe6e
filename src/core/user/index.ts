export * from './usersApi';
export * from './useProfile';
export { useGrade } from './useGrade';
export { ASCENTS_PAGE_SIZE, type AscentPageParams, type TodoFilter } from './queryStrings';
