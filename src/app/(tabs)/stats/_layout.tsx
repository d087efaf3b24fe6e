export { StatsLayout as default } from '@/core/navigation/StatsLayout';
