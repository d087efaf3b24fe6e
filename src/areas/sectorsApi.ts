/*
 * Maps the four sector operations to HTTP requests, each returning the promise of the shared api
 * helper. Listing and creating go through the area's path, while updating and deleting need just
 * the sector's id.
 */
import type {
  CreateSectorRequest,
  DeleteSectorResponse,
  GetSectorsResponse,
  SectorResponse,
  UpdateSectorRequest,
} from '@/contract/schema';
import { api, apiPath } from '@/core/api';

export const getSectors = (areaId: string) => api<GetSectorsResponse>(apiPath`/areas/${areaId}/sectors`);

/**
 * The area comes from the path, so callers pass it apart from the body.
 */
export const createSector = (areaId: string, body: CreateSectorRequest) =>
  api<SectorResponse>(apiPath`/areas/${areaId}/sectors`, { method: 'POST', body });

/** The body moves or renames: {name} or {position}, never both. */
export const updateSector = (sectorId: string, body: UpdateSectorRequest) =>
  api<SectorResponse>(apiPath`/sectors/${sectorId}`, { method: 'PATCH', body });

export const deleteSector = (sectorId: string) =>
  api<DeleteSectorResponse>(apiPath`/sectors/${sectorId}`, { method: 'DELETE' });
