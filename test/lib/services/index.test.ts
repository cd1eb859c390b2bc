import * as services from '../../../lib/services';
import * as countries from '../../../lib/services/countries';
import * as engine from '../../../lib/services/scheduleEngine';

describe('services index', () => {
  it('keeps the two operations named getCountrySchedule apart', () => {
    expect(services.getCountrySchedule).toBe(countries.getCountrySchedule);
    expect(services.getBuiltInCountrySchedule).toBe(engine.getCountrySchedule);
    expect(services.getBuiltInCountrySchedule('uk')?.country).toBe('United Kingdom');
  });
});
