import {
  useInfiniteQuery,
  useMutation,
  useQuery,
  useQueryClient,
  type QueryClient,
  type QueryKey,
} from '@tanstack/react-query';
import type {
  AddBoulderExtraImageRequest,
  Badge,
  BoulderListResponse,
  BoulderSearchParams,
  CreateBoulderRequest,
  CreateCommentRequest,
  UpdateBoulderRequest,
  UpdateCommentRequest,
} from '@/contract/schema';
import { invalidateAchievements, useAnnounceEarned } from '@/areas';
import { queryKeys } from '@/core/queryKeys';
import {
  addExtraImage,
  createBoulder,
  createComment,
  deactivateBoulder,
  deleteAscent,
  deleteBoulder,
  deleteComment,
  getBoulder,
  getBoulders,
  logAscent,
  mergeBoulder,
  PAGE_SIZE,
  reactivateBoulder,
  toggleUpvote,
  updateBoulder,
  updateComment,
} from './bouldersApi';

/** A boulder list's query without its paging, which is also its cache key. */
export type BoulderListParams = Omit<BoulderSearchParams, 'limit' | 'offset'>;

/** The next offset counts the boulders received so far, so a short page is followed right after its last row. */
export function nextBouldersOffset(lastPage: BoulderListResponse, allPages: readonly BoulderListResponse[]) {
  if (!lastPage.hasMore) return undefined;
  return allPages.reduce((sum, page) => sum + page.boulders.length, 0);
}

export function useBoulderList(params: BoulderListParams) {
  return useInfiniteQuery({
    queryKey: queryKeys.boulders.list(params),
    queryFn: ({ pageParam }) => getBoulders({ ...params, limit: PAGE_SIZE, offset: pageParam }),
    initialPageParam: 0,
    getNextPageParam: nextBouldersOffset,
    enabled: Boolean(params.areaId || params.imageId),
  });
}

export function useBoulder(boulderId: string) {
  return useQuery({
    queryKey: queryKeys.boulders.detail(boulderId),
    queryFn: () => getBoulder(boulderId),
    enabled: boulderId !== '',
  });
}

// ---- what each change does once its reply has arrived ----

/**
 * One step after a successful change: announce the reply's earned badges, refresh the
 * achievements, drop a key from the cache, or invalidate a key prefix (fixed, or made from
 * the change's variables and the accessor's argument).
 */
type Step<V> =
  | 'announce'
  | 'achievements'
  | { remove: (vars: V) => QueryKey }
  | QueryKey
  | ((vars: V, arg: string) => QueryKey);

const { boulders, images, activity, users } = queryKeys;
const detailOf = (id: string) => boulders.detail(id);

type IdVars = { id: string };
type BoulderVars = { boulderId: string };

// In the order they run; the own user's keys after the shared ones.
export const SUCCESS_STEPS = {
  createBoulder: ['announce', 'achievements', boulders.all, images.all, (_v, areaId) => activity.area(areaId)],
  updateBoulder: ['achievements', (v) => detailOf(v.id), boulders.all, activity.all, images.all],
  addExtraImage: [boulders.all, images.all],
  mergeBoulder: [{ remove: (v) => detailOf(v.id) }, boulders.all, images.all, activity.all, users.all, 'achievements'],
  deleteBoulder: ['achievements', boulders.all, (id) => detailOf(id), images.all, activity.all],
  logAscent: [
    'announce',
    'achievements',
    (v) => detailOf(v.boulderId),
    boulders.all,
    activity.all,
    users.stats,
    users.ascents.all,
    users.todos.all,
  ],
  deleteAscent: [
    'achievements',
    (v) => detailOf(v.boulderId),
    boulders.all,
    activity.all,
    users.stats,
    users.ascents.all,
    users.todos.all,
  ],
  toggleUpvote: [(id) => detailOf(id), boulders.all, activity.all],
  deactivateBoulder: [(id) => detailOf(id), boulders.all, activity.all],
  reactivateBoulder: [(id) => detailOf(id), boulders.all, activity.all],
  createComment: ['announce', 'achievements', (v) => detailOf(v.boulderId), activity.all],
  updateComment: [(_v, boulderId) => detailOf(boulderId), activity.all],
  deleteComment: ['achievements', (_v, boulderId) => detailOf(boulderId), activity.all],
} satisfies {
  createBoulder: Step<CreateBoulderRequest>[];
  updateBoulder: Step<IdVars>[];
  addExtraImage: Step<IdVars>[];
  mergeBoulder: Step<IdVars>[];
  deleteBoulder: Step<string>[];
  logAscent: Step<BoulderVars>[];
  deleteAscent: Step<BoulderVars>[];
  toggleUpvote: Step<string>[];
  deactivateBoulder: Step<string>[];
  reactivateBoulder: Step<string>[];
  createComment: Step<BoulderVars>[];
  updateComment: Step<IdVars>[];
  deleteComment: Step<string>[];
};

interface StepContext {
  queryClient: QueryClient;
  announce: (earned: readonly Badge[]) => void;
  /** The accessor's own argument (an area or boulder id), for steps that need it. */
  arg: string;
}

/** Runs the steps in order without waiting for the refetches they start. */
export function runSuccessSteps<V>(steps: readonly Step<V>[], vars: V, reply: unknown, context: StepContext): void {
  const { queryClient, announce, arg } = context;
  for (const step of steps) {
    if (step === 'announce') announce((reply as { earned?: Badge[] }).earned ?? []);
    else if (step === 'achievements') invalidateAchievements(queryClient);
    else if (typeof step === 'function') queryClient.invalidateQueries({ queryKey: step(vars, arg) }).catch(() => undefined);
    else if ('remove' in step) queryClient.removeQueries({ queryKey: step.remove(vars) });
    else queryClient.invalidateQueries({ queryKey: step }).catch(() => undefined);
  }
}

/** A mutation whose success runs its row of the step table. */
function useStepMutation<V, R>(mutationFn: (vars: V) => Promise<R>, steps: readonly Step<V>[], arg = '') {
  const queryClient = useQueryClient();
  const announce = useAnnounceEarned();
  return useMutation({
    mutationFn,
    onSuccess: (reply, vars) => runSuccessSteps(steps, vars, reply, { queryClient, announce, arg }),
  });
}

/** `areaId`: the area of the photo the boulder goes on, whose feed gains the new boulder. */
export const useCreateBoulder = (areaId: string) =>
  useStepMutation((body: CreateBoulderRequest) => createBoulder(body), SUCCESS_STEPS.createBoulder, areaId);

export const useUpdateBoulder = () =>
  useStepMutation(({ id, data }: { id: string; data: UpdateBoulderRequest }) => updateBoulder(id, data), SUCCESS_STEPS.updateBoulder);

export const useAddExtraImage = () =>
  useStepMutation(
    ({ id, data }: { id: string; data: AddBoulderExtraImageRequest }) => addExtraImage(id, data),
    SUCCESS_STEPS.addExtraImage,
  );

/** The merged-away boulder leaves the cache, so no screen shows it again from there. */
export const useMergeBoulder = () =>
  useStepMutation(
    ({ id, intoBoulderId }: { id: string; intoBoulderId: string }) => mergeBoulder(id, { intoBoulderId }),
    SUCCESS_STEPS.mergeBoulder,
  );

export const useDeleteBoulder = () => useStepMutation((id: string) => deleteBoulder(id), SUCCESS_STEPS.deleteBoulder);

/** Logs the viewer's ascent, or changes its grade when there is one already. */
export const useLogAscent = () =>
  useStepMutation(
    ({ boulderId, data }: { boulderId: string; data: { grade: number } }) => logAscent(boulderId, data),
    SUCCESS_STEPS.logAscent,
  );

/** `boulderId` serves only the invalidation. */
export const useDeleteAscent = () =>
  useStepMutation(({ ascentId }: { ascentId: string; boulderId: string }) => deleteAscent(ascentId), SUCCESS_STEPS.deleteAscent);

export const useToggleUpvote = () => useStepMutation((id: string) => toggleUpvote(id), SUCCESS_STEPS.toggleUpvote);

export const useDeactivateBoulder = () =>
  useStepMutation((id: string) => deactivateBoulder(id), SUCCESS_STEPS.deactivateBoulder);

export const useReactivateBoulder = () =>
  useStepMutation((id: string) => reactivateBoulder(id), SUCCESS_STEPS.reactivateBoulder);

export const useCreateComment = () =>
  useStepMutation(
    ({ boulderId, data }: { boulderId: string; data: CreateCommentRequest }) => createComment(boulderId, data),
    SUCCESS_STEPS.createComment,
  );

/** `boulderId`: the boulder the comment belongs to, whose page refetches. */
export const useUpdateComment = (boulderId: string) =>
  useStepMutation(
    ({ id, data }: { id: string; data: UpdateCommentRequest }) => updateComment(id, data),
    SUCCESS_STEPS.updateComment,
    boulderId,
  );

export const useDeleteComment = (boulderId: string) =>
  useStepMutation((id: string) => deleteComment(id), SUCCESS_STEPS.deleteComment, boulderId);
