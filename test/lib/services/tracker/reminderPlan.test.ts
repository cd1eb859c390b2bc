import { planReminders, type OpenDose } from '../../../../lib/services/tracker/reminderPlan';

const now = new Date(2027, 1, 20, 6, 0, 0, 0);
const dose = (id: string, due: string | null, memberName: string | null = null): OpenDose => ({
  id,
  vaccine_name: id,
  next_due_date: due,
  memberName,
});

const doses = [
  dose('late', '2027-02-01'),
  dose('today', '2027-02-20'),
  dose('far', '2027-04-01'),
  dose('near', '2027-02-24', 'Sara'),
  dose('none', null),
];

describe('planReminders under a bound', () => {
  it.each([
    ['no room at all', 0, null, []],
    ['room for one: the summary', 1, 2, []],
    ['room for two: the summary and the nearest reminder', 2, 2, ['near 3']],
    ['room for five', 5, 2, ['near 3', 'near 2', 'near 1', 'far 7']],
    ['room for all', 400, 2, ['near 3', 'near 2', 'near 1', 'far 7', 'far 3', 'far 2', 'far 1']],
  ])('%s', (_name, limit, summaryCount, expected) => {
    const plan = planReminders(doses, now, 'en', limit);
    expect(plan.summary?.data ?? null).toEqual(summaryCount === null ? null : { type: 'vaccine_overdue_summary', count: summaryCount });
    const label = (body: string) => {
      const days = /in (\d) days|tomorrow/.exec(body);
      return days?.[1] ?? '1';
    };
    expect(plan.reminders.map((r) => `${r.data.type === 'vaccine_reminder' ? r.data.recordId : ''} ${label(r.body)}`)).toEqual(expected);
    expect(plan.overdue).toBe(2);
    expect(plan.dropped).toBe(7 - expected.length);
  });

  it('without an overdue dose every place goes to reminders', () => {
    const plan = planReminders([dose('far', '2027-04-01')], now, 'en', 2);
    expect(plan.summary).toBeNull();
    expect(plan.reminders).toHaveLength(2);
  });

  it('reminders firing at the same time keep the order of the doses', () => {
    const plan = planReminders([dose('b', '2027-03-10'), dose('a', '2027-03-10')], now, 'en', 3);
    expect(plan.reminders.map((r) => (r.data.type === 'vaccine_reminder' ? r.data.recordId : ''))).toEqual(['b', 'a', 'b']);
  });

  it('leaves out reminders whose firing time has passed', () => {
    const at10 = new Date(2027, 1, 20, 10, 0, 0, 0);
    // due tomorrow: the 1-day reminder fired at 09:00 today
    expect(planReminders([dose('x', '2027-02-21')], at10, 'en').reminders).toEqual([]);
  });
});
