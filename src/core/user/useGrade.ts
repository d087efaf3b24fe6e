import { useMemo } from 'react';
import { formatGrade, getGradeOptions, type GradeSystem } from '@/contract/grades';
import { useProfile } from './useProfile';

/** Grades in the signed-in user's system; the V system until the profile has loaded. */
export function useGrade() {
  const { data } = useProfile();
  const gradeSystem: GradeSystem = data?.user.gradeSystem ?? 'v';
  return useMemo(
    () => ({
      gradeSystem,
      formatGrade: (grade: number | null | undefined) => formatGrade(grade, gradeSystem),
      gradeOptions: getGradeOptions(gradeSystem),
    }),
    [gradeSystem],
  );
}
