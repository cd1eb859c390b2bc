/**
 * The local engine's reading of recognised lines: the patient block where
 * several labels share a line, and dates a photo has worn.
 */
import { findDate, readCard, readLabels } from '../../backend/scanOcr/cardReader';

const lines = (...rows: string[]) => rows.map((r) => ({ words: r.split(' ').map((text) => ({ text, conf: 90 })) }));

describe('the patient block', () => {
  it.each([
    ['Name: Layla Hassan Date of Birth: 14/03/2021', { name: 'Layla Hassan', date_of_birth: '14/03/2021' }],
    ['Patient: Omar Khalid Date of Birth: 05/11/2018 Sex: M', { name: 'Omar Khalid', date_of_birth: '05/11/2018', gender: 'M' }],
    ["Child's name: Noah Fischer DOB: 09/07/2020", { name: 'Noah Fischer', date_of_birth: '09/07/2020' }],
    ['الاسم: سارة أحمد تاريخ الميلاد: 02/09/2019', { name: 'سارة أحمد', date_of_birth: '02/09/2019' }],
    ['اسم الطفل: مريم خالد الجنسية: إماراتية', { name: 'مريم خالد', nationality: 'إماراتية' }],
    // a photo lost the colon of the second label, and the edge left marks before the first
    ['| Name: Noah Fischer Date of Birth 09/07/2020', { name: 'Noah Fischer', date_of_birth: '09/07/2020' }],
    ["Name: Layla Hassan Mother's name: Huda Ali", { name: 'Layla Hassan' }],
  ])('%s', (row, patient) => {
    expect(readCard(lines(row, 'BCG 15/03/2021 1 BC2101')).patient_info).toEqual(patient);
  });

  it('keeps the labels on their own lines as before', () => {
    const out = readCard(lines('Name Layla Hassan', 'Date of Birth 14/03/2021', 'Clinic: Al Barsha', 'BCG 15/03/2021 1 BC2101'));
    expect(out.patient_info).toEqual({ name: 'Layla Hassan', date_of_birth: '14/03/2021' });
    expect(out.clinic_info).toEqual({ location: 'Al Barsha' });
    expect(out.vaccines).toHaveLength(1);
  });

  it.each(['BCG 15/03/2021 1 BC2101 clinic: Al Barsha', 'Vaccine name Date Dose'])(
    'a line that does not start with a label is no patient line: %s',
    (row) => {
      expect(readLabels(row)).toBeNull();
    },
  );
});

describe('dates', () => {
  it.each([
    ['15/03/2021', '15/03/2021'],
    ['1503/2021', '15/03/2021'],
    ['3103/2021 ', '31/03/2021'],
    ['3102/2021', null],
    ['HB4471', null],
  ])('%s', (text, date) => {
    expect(findDate(text)?.value ?? null).toBe(date);
  });
});

it('reads an Arabic card line through the shared vaccine names', () => {
  const out = readCard(lines('التهاب الكبد (ب) 11/01/2022 1 HB2202', 'الدرن 11/01/2022 1 BC2201'));
  expect(out.vaccines.map((v) => v.vaccine_name)).toEqual(['Hepatitis B', 'BCG']);
});

// "6-in-1 (DTaP/IPV/Hib/HepB)" was read as "DTaP": the review, the suggestions and the saved record then named one part.
it.each([
  ['6-in-1 (DTaP/IPV/Hib/HepB) 22/12/2025 1 HX2201', '6-in-1 (DTaP/IPV/Hib/HepB)'],
  ['Hexavalent (6-in-1) 19/01/2026 2 HX2202', 'Hexavalent (6-in-1)'],
  ['DTaP-IPV-Hib-HepB 16/02/2026 3', 'DTaP-IPV-Hib-HepB'],
  ['Pneumococcal (PCV13) 16/02/2026 1', 'Pneumococcal (PCV)'],
])('a combination keeps the name the card prints: %j', (line, name) => {
  expect(readCard(lines(line)).vaccines.map((v) => v.vaccine_name)).toEqual([name]);
});

describe('who gave each dose, and where', () => {
  const HEAD = 'Vaccine Date Given Dose Batch No. Given By';
  it.each([
    // the table's heading, a row, who the card says gave it
    [HEAD, 'Hexavalent 14/05/2021 1 HX0921 Nurse Amal Saeed', 'Nurse Amal Saeed', 'HX0921'],
    [HEAD, 'MMR 20/03/2022 2 MM5530 Dr. Omar', 'Dr. Omar', 'MM5530'],
    [HEAD, 'BCG 15/03/2021 1 BC2101', '', 'BC2101'],
    // specks of the table's rules read as short words at the cell's edges
    [HEAD, 'MenB 27/09/2026 1 MB2504 uf Dr. Omar Khan', 'Dr. Omar Khan', 'MB2504'],
    ['Vaccine Date Administered by Dose Lot', 'Rotavirus 14/05/2021 Dr Lina Haddad 1 RV1187', 'Dr Lina Haddad', 'RV1187'],
    ['اللقاح التاريخ الجرعة رقم التشغيلة المطعم', 'الحصبة 02/09/2020 1 MM4471 سعاد علي', 'سعاد علي', 'MM4471'],
    // without such a column, the words after the batch are nobody's name
    ['Vaccine Date Given Dose Batch No.', 'MMR 20/03/2022 2 MM5530 booster', '', 'MM5530'],
  ])('under "%s", "%s" was given by %j', (head, row, givenBy, batch) => {
    const [entry] = readCard(lines(head, row)).vaccines;
    expect([entry?.administered_by, entry?.batch_number]).toEqual([givenBy, batch]);
  });

  it.each([
    // a clinic whose own name holds the words of the label
    ['Clinic: Al Barsha Health Centre, Dubai', 'Al Barsha Health Centre, Dubai'],
    ['Clinic: Riverside Clinic', 'Riverside Clinic'],
    ['Name: Layla Hassan Clinic: City Hospital, Mumbai', 'City Hospital, Mumbai'],
    // a clinic printed on a line of its own
    ['Riverside Health Centre, Leeds', 'Riverside Health Centre, Leeds'],
  ])('%j is the clinic %j', (line, location) => {
    expect(readCard(lines(line, 'BCG 15/03/2021 1 BC2101')).clinic_info).toEqual({ location });
  });
});

it.each([
  // the words after the date read as the dose where they are one
  ['Hepatitis B 15/03/2021 second HB2101', 'Hepatitis B', 2],
  // words that are also the names of object properties are no dose, and no vaccine
  ['Hepatitis B 15/03/2021 constructor HB2101', 'Hepatitis B', 1],
  ['Hepatitis B 15/03/2021 valueOf HB2101', 'Hepatitis B', 1],
])('%j is %s, dose %d', (row, name, dose) => {
  expect(readCard(lines(row)).vaccines.map((v) => [v.vaccine_name, v.dose_number])).toEqual([[name, dose]]);
});

it.each(['constructor 15/03/2021 1', '__proto__ 15/03/2021 1', 'toString 15/03/2021 1'])('%j names no vaccine', (row) => {
  expect(readCard(lines(row)).vaccines).toEqual([]);
});
