import { field } from './record_table';

/**
 * The keys of one province of the enterprise-search filter options, shared by the five option
 * records. "update_time" is kept as it came: the app never reads it, so a malformed date must
 * not make the whole options reply unreadable.
 */
export function provinceFields() {
  return {
    provinceId: field.int('province_id'),
    provinceName: field.text('province_name'),
    area: field.text('area'),
    pyName: field.text('py_name'),
    orderby: field.int('orderby'),
    createTime: field.any('create_time'),
    updateTime: field.any('update_time'),
    isHot: field.int('is_hot'),
    seoTitle: field.text('seo_title'),
    seoKeywords: field.text('seo_keywords'),
    seoDescription: field.text('seo_description'),
    provinceUrl: field.text('province_url'),
  };
}
