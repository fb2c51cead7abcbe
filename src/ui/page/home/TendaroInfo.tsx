import { UnavailablePage } from '../../widget/unavailable_page';

export interface TendaroInfoProps {
  title?: string;
  cateId?: number;
  cityId?: number;
  provinceId?: number;
  tagId?: number;
}

/** The filtered tender / award / procurement list. */
export function TendaroInfo({ title, cateId, cityId, provinceId, tagId }: TendaroInfoProps) {
  const filters = [
    cateId !== undefined && `分类 ${cateId}`,
    provinceId !== undefined && `省份 ${provinceId}`,
    cityId !== undefined && `城市 ${cityId}`,
    tagId !== undefined && `行业 ${tagId}`,
  ].filter((filter): filter is string => filter !== false);
  return (
    <UnavailablePage
      title={title ?? ''}
      note={filters.length > 0 ? `筛选: ${filters.join('，')}` : undefined}
    />
  );
}
