import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import type { CreateSectorRequest, Sector, UpdateSectorRequest } from '@/contract/schema';
import { invalidateKeys, queryKeys } from '@/core/queryKeys';
import { createSector, deleteSector, getSectors, updateSector } from './sectorsApi';

/** Below this many sectors an area offers no sector choice, filter or grouping anywhere. */
export const MIN_SECTORS_TO_SHOW = 2;

const NO_SECTORS: readonly Sector[] = [];

export const showsSectors = (sectors: readonly unknown[]) => sectors.length >= MIN_SECTORS_TO_SHOW;

/**
 * The sector a list is narrowed to: the chosen one only while the area shows sectors and still
 * has it; otherwise all sectors. The choice itself is kept, so it returns when its sector does.
 */
export function effectiveSectorId(
  chosen: string | null,
  sectors: readonly Pick<Sector, 'id'>[],
  showSectors: boolean,
): string | null {
  if (!showSectors || chosen === null) return null;
  return sectors.some((sector) => sector.id === chosen) ? chosen : null;
}

export function useSectors(areaId: string | undefined) {
  const query = useQuery({
    queryKey: queryKeys.sectors.list(areaId ?? ''),
    queryFn: () => getSectors(areaId!),
    enabled: !!areaId,
  });
  const sectors = query.data?.sectors ?? NO_SECTORS;
  return { ...query, sectors, showSectors: showsSectors(sectors) };
}

export function useSectorFilter(areaId: string | undefined, initialSectorId: string | null = null) {
  const { sectors, showSectors } = useSectors(areaId);
  const [chosen, setSectorId] = useState(initialSectorId);
  return { sectors, showSectors, sectorId: effectiveSectorId(chosen, sectors, showSectors), setSectorId };
}

// A sector change renames, reorders or empties what boulder and photo lists show by sector.
const sectorChangeKeys = (areaId: string) => [queryKeys.sectors.list(areaId), queryKeys.boulders.all, queryKeys.images.all];

function useSectorMutation<A>(areaId: string, mutationFn: (arg: A) => Promise<unknown>) {
  const queryClient = useQueryClient();
  return useMutation({ mutationFn, onSuccess: () => invalidateKeys(queryClient, sectorChangeKeys(areaId)) });
}

export const useCreateSector = (areaId: string) =>
  useSectorMutation(areaId, (body: CreateSectorRequest) => createSector(areaId, body));

export const useUpdateSector = (areaId: string) =>
  useSectorMutation(areaId, ({ id, data }: { id: string; data: UpdateSectorRequest }) => updateSector(id, data));

export const useDeleteSector = (areaId: string) => useSectorMutation(areaId, (id: string) => deleteSector(id));
