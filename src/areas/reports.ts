/*
 * Sends a report and then marks the cached queries that may show the reported thing as stale. The
 * mutation hook posts the body through createReport and, on success only, derives the keys from
 * that same body plus the context the hook was given. The noun and reason tables supply the
 * wording for the report dialog.
 */
import { useMutation, useQueryClient, type QueryKey } from '@tanstack/react-query';
import type { CreateReportRequest, CreateReportResponse, ReportEntityType, ReportReason } from '@/contract/schema';
import { api } from '@/core/api';
import { invalidateKeys, queryKeys } from '@/core/queryKeys';

/**
 * The Record type makes a new ReportEntityType a compile error until it has a noun here.
 */
export const REPORT_NOUNS: Record<ReportEntityType, string> = {
  image: 'image',
  avatar: 'profile picture',
  comment: 'comment',
  boulder: 'boulder',
  area: 'area',
  user: 'user',
};

export const REPORT_REASONS: readonly { value: ReportReason; label: string; description: string }[] = [
  { value: 'nudity', label: 'Nudity/Sexual', description: 'Sexual content or nudity' },
  { value: 'hate', label: 'Hate Speech', description: 'Discrimination or hate speech' },
  { value: 'harassment', label: 'Harassment', description: 'Bullying or harassment' },
  { value: 'spam', label: 'Spam', description: 'Spam or advertising' },
  { value: 'violence', label: 'Violence', description: 'Violent or dangerous content' },
  { value: 'other', label: 'Other', description: 'Other reason (please explain)' },
];

/** Where the report was made from: the boulder and area whose cached data show the reported thing. */
export interface ReportContext {
  boulderId?: string;
  areaId?: string;
}

export function createReport(body: CreateReportRequest) {
  // The fields are picked one by one so that the JSON has a fixed key order whatever order the
  // caller used, and details is left out when undefined.
  const { entityType, entityId, reason, details } = body;
  return api<CreateReportResponse>('/reports', {
    method: 'POST',
    body: details === undefined ? { entityType, entityId, reason } : { entityType, entityId, reason, details },
  });
}

/** The prefixes a report invalidates, in order: the reported thing's own, then the context's feed. */
export function reportInvalidations(body: Pick<CreateReportRequest, 'entityType' | 'entityId'>, context: ReportContext): QueryKey[] {
  const keys: QueryKey[] = [];
  switch (body.entityType) {
    case 'boulder':
      keys.push(queryKeys.boulders.all, queryKeys.boulders.detail(body.entityId));
      break;
    case 'image':
      keys.push(queryKeys.images.all, queryKeys.images.detail(body.entityId));
      break;
    case 'comment':
      // The comment's own id yields no key; without a boulderId only the area feed below can be
      // added.
      if (context.boulderId) keys.push(queryKeys.boulders.detail(context.boulderId));
      break;
    case 'area':
      keys.push(queryKeys.areas.all, queryKeys.areas.detail(body.entityId));
      break;
    case 'user':
    // Both cases share whole prefixes, and entityId plays no part.
    case 'avatar':
      keys.push(queryKeys.activity.all, queryKeys.boulders.all, queryKeys.areas.all);
      break;
  }
  // Runs for every entity type: an area report gets its feed key only if the context names the
  // area too.
  if (context.areaId) keys.push(queryKeys.activity.area(context.areaId));
  return keys;
}

export function useCreateReport(context: ReportContext = {}) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (body: CreateReportRequest) => createReport(body),
    onSuccess: (_reply, body) => invalidateKeys(queryClient, reportInvalidations(body, context)),
  });
}
