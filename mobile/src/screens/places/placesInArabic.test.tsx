/*
 * Lists the places screens, with their sheets and dialogs, as cases for screensInArabic. Each case
 * names a route and its component, and may add steps that bring the screen to a further state. The
 * cases share one session and one set of answers, so a change to either reaches all of them.
 */
import { screen } from '@testing-library/react-native';

import { choose, press, screensInArabic, type, type ArabicCase } from '@/test/inArabic';
import type { Routes } from '@/test/screenHarness';
import { CompaniesView } from './companies/CompaniesView';
import { LocationGroups } from './groups/LocationGroups';
import { LocationsByGroup } from './groups/LocationsByGroup';
import { LocationsItem } from './locations/LocationsItem';

const admin = { _id: 'a1', token: 'tok-a', type: 'admin', name: 'سارة', email: 'sara@x.co', phone_number: '0100', company: '' };
/**
 * Has both an order and a group, without which locationSecondLine would give the row no second
 * line.
 */
const dokki = { _id: 'l1', location: 'الدقي', order: 3, group: 'الغرب' };

/**
 * The riders path contains the id c1 of the company answered above it, so the two must change
 * together.
 */
const answers: Routes = {
  'company/getCompanies': () => ({ body: { companies: [{ _id: 'c1', company: 'أكمي' }] } }),
  'company/c1/riders': () => ({ body: { riders: 12 } }),
  'location/getLocations': () => ({ body: { locations: [dokki], total: 1 } }),
  'location/getLocationGroups': () => ({ body: { groups: ['الغرب', 'الشمال'] } }),
  'location/getLocationsByGroup': () => ({ body: { locations: [dokki] } }),
};

/** Opens the sheet of the first row named so, and chooses its option at `index`. */
const rowOption = (name: string | RegExp, index: number) => async () => {
  // The sheet has to be open before an option can be chosen. The cases below use index 1 for the
  // edit and 2 for the deletion.
  await press(name);
  await choose(index);
};

/**
 * The steps are functions, so nothing is pressed while this table is built; rowOption returns one
 * for the same reason.
 */
const cases: [string, ArabicCase][] = [
  ['the companies', { route: 'companies', component: CompaniesView }],
  ['the companies with a company\'s sheet', { route: 'companies', component: CompaniesView, then: () => press('أكمي') }],
  ['a new company', { route: 'companies', component: CompaniesView, then: () => press('إنشاء شركة'), shows: 'company-dialog' }],
  ['the edit of a company', { route: 'companies', component: CompaniesView, then: rowOption('أكمي', 1), shows: 'company-dialog' }],
  ['the deletion of a company', { route: 'companies', component: CompaniesView, then: rowOption('أكمي', 2), shows: 'company-dialog' }],
  ['the locations', { route: 'locations', component: LocationsItem }],
  ['the locations with a location\'s sheet', { route: 'locations', component: LocationsItem, then: () => press(/^الدقي/) }],
  [
    'a new location, with its groups and its checks',
    {
      route: 'locations',
      component: LocationsItem,
      // Only the name is typed and no group is picked, so locationProblem passes the name and
      // stops at the empty group.
      then: async () => {
        await press('إنشاء موقع');
        await type('اسم الموقع', 'الزمالك');
        await press('اختر مجموعة');
        await press('إنشاء الموقع');
        // otherGroup looks its text up on each call, so this last choice follows the language in
        // use.
        expect(screen.getByRole('menuitem', { name: 'أخرى' })).toBeTruthy();
      },
    },
  ],
  ['the edit of a location', { route: 'locations', component: LocationsItem, then: rowOption(/^الدقي/, 1), shows: 'location-dialog' }],
  ['the deletion of a location', { route: 'locations', component: LocationsItem, then: rowOption(/^الدقي/, 2), shows: 'location-dialog' }],
  ['the location groups', { route: 'locationGroups', component: LocationGroups }],
  ['the locations of a group', { route: 'locationsByGroup', component: LocationsByGroup, params: { groupName: 'الغرب' } }],
];

screensInArabic('the places screens in Arabic', cases, { answers, session: admin });
