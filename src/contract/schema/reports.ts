/*
 * Checks the body that files a report and describes the report sent back. A request passes the
 * field rules first and then a rule across two fields, that reason "other" needs details. That
 * rule also runs after a field has failed, so one reply can list both kinds of failure.
 */
import { z } from 'zod';
import { text, timestamp, uuid } from './rules';

export const ReportEntityTypeSchema = z.enum(['image', 'avatar', 'comment', 'boulder', 'area', 'user']);
export type ReportEntityType = z.output<typeof ReportEntityTypeSchema>;

export const ReportReasonSchema = z.enum(['nudity', 'hate', 'harassment', 'spam', 'violence', 'other']);
export type ReportReason = z.output<typeof ReportReasonSchema>;

export const ReportStatusSchema = z.enum(['pending', 'actioned', 'dismissed']);
export type ReportStatus = z.output<typeof ReportStatusSchema>;

export const DETAILS_REQUIRED_MESSAGE = 'Details are required when reason is "other"';

export const CreateReportRequestSchema = z
  .object({
    entityType: ReportEntityTypeSchema,
    entityId: uuid(),
    reason: ReportReasonSchema,
    details: text({ max: 2000 }).optional(),
  })
  .superRefine((value, ctx) => {
    // Reads the raw value: it runs even when other fields failed (see `when`).
    const { reason, details } = value as { reason?: unknown; details?: unknown };
    // Trims just to test for blanks; the value stays as sent. Details of another type, such as 5,
    // don't count as blank, since the field's own rule already reports them.
    const blank = details === undefined || (typeof details === 'string' && details.trim() === '');
    if (reason === 'other' && blank) {
      ctx.addIssue({ code: 'custom', path: ['details'], message: DETAILS_REQUIRED_MESSAGE });
    }
  }, { when: (payload) => typeof payload.value === 'object' && payload.value !== null });
export type CreateReportRequest = z.output<typeof CreateReportRequestSchema>;

export const ReportSchema = z.object({
  id: uuid(),
  reporterUserId: uuid(),
  entityType: ReportEntityTypeSchema,
  entityId: uuid(),
  reason: ReportReasonSchema,
  details: text().nullable(),
  status: ReportStatusSchema,
  createdAt: timestamp(),
});
/**
 * z.input is the type before parsing, so createdAt has the form timestamp() takes in, not the Date
 * it yields.
 */
export type Report = z.input<typeof ReportSchema>;

export const CreateReportResponseSchema = z.object({ report: ReportSchema });
export type CreateReportResponse = z.input<typeof CreateReportResponseSchema>;
