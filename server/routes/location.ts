import { fail, ok } from '../envelope';
import { findCity } from '../fixtures/regions';
import { route } from '../registry';

// Every phone of the demo is placed in one city: the demo has no IP address table.
const DEMO_CITY = '杭州市';

route('api/iplocation', () => {
  const place = findCity(DEMO_CITY);
  if (!place) return fail('暂无定位信息');
  return ok({
    city_id: place.city_id,
    city: DEMO_CITY,
    province_id: place.region.province_id,
    province: place.region.province,
  });
});
