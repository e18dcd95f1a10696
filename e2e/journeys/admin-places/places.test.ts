/*
 * Takes the administrator's company and location screens through creating, editing, deleting and
 * refusals, and compares what they show with the service's own lists. The tests form a chain: each
 * starts on the screen and with the data that the one before left, so they cannot be reordered or
 * run singly. `app` stays in the administrator's screens, while `visitor` waits on the login
 * screen to check what a newcomer is offered. The last two tests share one passenger's
 * reservation, first to follow a rename and then to block a deletion.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { CompaniesReply, LocationGroupsReply, LocationsReply } from 'velmora-contract';

import type { AppSession } from '../../src/browser';
import { endJourneys } from '../../src/endJourneys';
import { startService, type RunningService } from '../../src/service';
import { openOnLogin } from '../../src/accountSteps';
import {
  literally,
  must,
  newRider,
  openSignedIn,
  reserve,
  SEEDED_ADMIN,
  signIn,
  signInThroughUi,
  toast,
  tripCard,
  tripDays,
  type Session,
} from '../../src/riderSteps';
import { chooseFromSheet, goBack, openAdminView, openMoreAdminSetting } from './adminSteps';

let service: RunningService;
let app: AppSession;
let visitor: AppSession;
let admin: Session;

beforeAll(async () => {
  // The tests use fixed names such as "Delta Foods" and expect them to be missing at first, so
  // they start a service here instead of taking the worker's.
  service = await startService();
  admin = await signIn(service, SEEDED_ADMIN);
  app = await signInThroughUi(service, SEEDED_ADMIN);
  await openAdminView(app.page);
  // A second device where nobody is signed in, for the sign-up screen's company sheet.
  visitor = await openOnLogin(service.url);
});
afterAll(() => endJourneys(service, app, visitor));

/** Whether the sign-up screen's company sheet, opened afresh, offers the company. */
async function signUpOffers(company: string): Promise<boolean> {
  // Expects the visitor on the login screen and brings it back there, so the calls can follow one
  // another.
  const { page } = visitor;
  await page.getByText('Sign up', { exact: true }).click();
  const form = page.getByTestId('signUp-screen');
  await form.getByRole('button', { name: 'Choose Company' }).click();
  // The seeded rider's company shows once the sheet holds the service's list.
  await page.getByText('Nile Textiles', { exact: true }).last().waitFor();
  // `count()` does not wait, so its answer counts only because the list is known to have loaded.
  // The exact match keeps "Delta Foods Co" from passing for "Delta Foods".
  const offered = (await page.getByText(company, { exact: true }).count()) > 0;
  // The sheet is closed before the back arrow is used, since it lies over the form.
  await chooseFromSheet(page, 'Cancel');
  await goBack(page, 'login');
  return offered;
}

/**
 * Asks the service anew at each call, so a check does not rest on what the screen happens to show.
 */
async function companyNames(): Promise<string[]> {
  return (await must<CompaniesReply>(service, 'company/getCompanies', {}, admin.token)).companies.map((entry) => entry.company);
}

/** A row's name: its title alone, or followed by its second line (a location's order and group). */
function rowName(title: string): RegExp {
  // For "Garden City" this matches "Garden City" and "Garden City Order: 4, Group: Downtown" but
  // not "Garden City East", because after the title only the end or " Order: " may follow.
  return new RegExp(`^${literally(title)}( Order: .*)?$`);
}

/** Opens the dialog of a tapped row through its sheet ("Edit Company", "Delete Location"...). */
async function chooseForRow(page: Page, screen: string, row: string, option: string) {
  // The click needs exactly one matching row on the named screen; two rows with the same title
  // would make it throw.
  await page.getByTestId(`${screen}-screen`).getByRole('button', { name: rowName(row) }).click();
  await chooseFromSheet(page, option);
}

it('adds a company, which the sign-up company sheet then offers', async () => {
  const { page } = app;
  await openMoreAdminSetting(page, 'Companies', 'companies');
  const companies = page.getByTestId('companies-screen');
  // Waiting for all the names the service knows also makes sure that the list has loaded.
  for (const name of await companyNames()) await companies.getByRole('button', { name, exact: true }).waitFor();
  // The name must be missing beforehand, or finding it after the creation would prove nothing.
  expect(await signUpOffers('Delta Foods')).toBe(false);

  await companies.getByRole('button', { name: 'Create Company' }).click();
  const dialog = page.getByTestId('company-dialog');
  await dialog.getByLabel('Company Name').fill('Delta Foods');
  await dialog.getByRole('button', { name: 'CREATE Company' }).click();
  await companies.getByRole('button', { name: 'Delta Foods', exact: true }).waitFor();
  expect(await companyNames()).toContain('Delta Foods');
  expect(await signUpOffers('Delta Foods')).toBe(true);
});

it('shows why a duplicate company is refused and keeps the dialog with what was typed', async () => {
  const { page } = app;
  const companies = page.getByTestId('companies-screen');
  await companies.getByRole('button', { name: 'Create Company' }).click();
  const dialog = page.getByTestId('company-dialog');
  // It opens empty, whatever was tapped or created before.
  expect(await dialog.getByLabel('Company Name').inputValue()).toBe('');
  // Differs from the seeded "Nile Textiles" in case alone, so the refusal has to ignore case.
  await dialog.getByLabel('Company Name').fill('nile textiles');
  await dialog.getByRole('button', { name: 'CREATE Company' }).click();
  await toast(page, 'This company already exists');
  expect(await dialog.getByLabel('Company Name').inputValue()).toBe('nile textiles');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await dialog.waitFor({ state: 'detached' });
  // Lower-casing finds either spelling: a single "Nile Textiles" means that no second entry was
  // added and the first kept its name.
  expect((await companyNames()).filter((name) => name.toLowerCase() === 'nile textiles')).toEqual(['Nile Textiles']);
});

it('renames the company: the field holds its name, and the sheet offers the new one', async () => {
  const { page } = app;
  await chooseForRow(page, 'companies', 'Delta Foods', 'Edit Company');
  const dialog = page.getByTestId('company-dialog');
  await dialog.getByText('Warning: Deleting or editing a company will not reflect', { exact: false }).waitFor();
  const field = dialog.getByLabel('Company Name');
  expect(await field.inputValue()).toBe('Delta Foods');
  // `fill` replaces the whole value. The new name contains the old one, which is why the checks
  // below compare whole names.
  await field.fill('Delta Foods Co');
  await dialog.getByRole('button', { name: 'EDIT Company' }).click();
  await page.getByTestId('companies-screen').getByRole('button', { name: 'Delta Foods Co', exact: true }).waitFor();
  // On an array, `toContain` compares whole entries, so "Delta Foods Co" does not count as "Delta
  // Foods".
  expect(await companyNames()).not.toContain('Delta Foods');
  expect(await signUpOffers('Delta Foods Co')).toBe(true);
  expect(await signUpOffers('Delta Foods')).toBe(false);
});

it('deletes the company, which the sheet then no longer offers', async () => {
  const { page } = app;
  await chooseForRow(page, 'companies', 'Delta Foods Co', 'Delete Company');
  const dialog = page.getByTestId('company-dialog');
  // Creating, editing and deleting share one dialog id; the missing name field shows that this is
  // the deleting form.
  expect(await dialog.getByLabel('Company Name').count()).toBe(0);
  await dialog.getByRole('button', { name: 'DELETE Company' }).click();
  await page.getByTestId('companies-screen').getByRole('button', { name: 'Delta Foods Co', exact: true }).waitFor({ state: 'detached' });
  expect(await companyNames()).not.toContain('Delta Foods Co');
  expect(await signUpOffers('Delta Foods Co')).toBe(false);
  // The next test opens its screen from the hub, so this one has to end there.
  await goBack(page, 'adminView');
});

it('adds a location in a new group, edits it, finds it under its group and deletes it', async () => {
  const { page } = app;
  await openMoreAdminSetting(page, 'Locations', 'locations');
  const locations = page.getByTestId('locations-screen');
  await locations.getByRole('button', { name: 'Create Location' }).click();
  const dialog = page.getByTestId('location-dialog');
  // Nothing is sent until the name, the group and the order are given.
  await dialog.getByRole('button', { name: 'CREATE Location' }).click();
  await page.getByRole('alert', { name: 'Location Name is required', exact: true }).waitFor();
  await dialog.getByLabel('Location Name').fill('Garden City');
  await dialog.getByLabel('Order').fill('4');
  await dialog.getByRole('button', { name: 'Select Group' }).click();
  // "Other" brings up the field for a group that does not exist yet; the group comes into being
  // with the location.
  await dialog.getByRole('menuitem', { name: 'Other' }).click();
  await dialog.getByLabel('Enter Custom Group Name').fill('Downtown');
  await dialog.getByRole('button', { name: 'CREATE Location' }).click();
  await locations.getByRole('button', { name: rowName('Garden City') }).waitFor();
  await locations.getByText('Order: 4, Group: Downtown', { exact: true }).waitFor();

  await chooseForRow(page, 'locations', 'Garden City', 'Edit Location');
  // The dialog must open with the stored values, since whatever is left untouched is sent as it
  // stands.
  expect(await dialog.getByLabel('Location Name').inputValue()).toBe('Garden City');
  expect(await dialog.getByLabel('Order').inputValue()).toBe('4');
  await dialog.getByLabel('Location Name').fill('Garden City East');
  await dialog.getByLabel('Order').fill('2');
  await dialog.getByRole('button', { name: 'EDIT Location' }).click();
  // The old row "Garden City" does not fit this pattern, so the wait ends only when the renamed
  // row is drawn.
  await locations.getByRole('button', { name: rowName('Garden City East') }).waitFor();
  // The order went from 4 to 2 while the group was not touched, so "Downtown" must survive the
  // edit.
  await locations.getByText('Order: 2, Group: Downtown', { exact: true }).waitFor();

  // The new group is listed once the screen comes back to the front.
  await locations.getByRole('button', { name: 'View Groups' }).click();
  await page.getByTestId('locationGroups-screen').getByRole('button', { name: 'Downtown', exact: true }).click();
  const byGroup = page.getByTestId('locationsByGroup-screen');
  await byGroup.getByText('Garden City East', { exact: true }).waitFor();
  await byGroup.getByText('Order: 2, Group: Downtown', { exact: true }).waitFor();
  // Two steps, from the group's locations to the groups and on to the full list, where the row to
  // delete is tapped.
  await goBack(page, 'locationGroups');
  await goBack(page, 'locations');

  await chooseForRow(page, 'locations', 'Garden City East', 'Delete Location');
  await dialog.getByText('Warning: Deleting or editing a location will not reflect', { exact: false }).waitFor();
  await dialog.getByRole('button', { name: 'DELETE Location' }).click();
  await locations.getByRole('button', { name: rowName('Garden City East') }).waitFor({ state: 'detached' });
  const { locations: left } = await must<LocationsReply>(service, 'location/getLocations', {}, admin.token);
  expect(left.map((entry: { location: string }) => entry.location)).not.toContain('Garden City East');
});

it('opens a location group\u2019s locations in ascending order', async () => {
  const { page } = app;
  const { groups } = await must<LocationGroupsReply>(service, 'location/getLocationGroups', {}, admin.token);
  expect(groups).toContain('Maadi');
  // The service's ascending answer is the yardstick, so the test does not fix the seeded locations
  // or their orders.
  const { locations } = await must<LocationsReply>(
    service,
    'location/getLocationsByGroup',
    { sort: 'ascending', type: null, booking_id: null, group: 'Maadi' },
    admin.token,
  );
  await page.getByTestId('locations-screen').getByRole('button', { name: 'View Groups' }).click();
  const list = page.getByTestId('locationGroups-screen');
  for (const group of groups) await list.getByRole('button', { name: group, exact: true }).waitFor();
  await list.getByRole('button', { name: 'Maadi', exact: true }).click();
  const byGroup = page.getByTestId('locationsByGroup-screen');
  await page.getByText('Locations by a group', { exact: true }).first().waitFor();
  // Two texts per location in reading order: "Maadi Grand Mall" with order 1 would give "Maadi
  // Grand Mall" and "Order: 1, Group: Maadi".
  const expected = locations.map((entry: { location: string; order: number }) => [entry.location, `Order: ${entry.order}, Group: Maadi`]).flat();
  // `allTextContents` reads at once without waiting, so the first row has to be there before it is
  // called. An empty group would leave nothing to wait for.
  await byGroup.getByText(expected[0]!, { exact: true }).waitFor();
  // Above the rows stands the list's refresh strip (in the browser, its Refresh button).
  const [strip, ...shown] = await byGroup.locator('[dir="auto"]').allTextContents();
  expect(strip).toBe('Refresh');
  // Compares the whole list in document order, so a missing, extra or misplaced row fails.
  expect(shown).toEqual(expected);
});

it('renames a location that a passenger chose, and the passenger\u2019s route still shows it', async () => {
  const { page } = app;
  const passenger = await newRider(service, admin, 'Rana Route', 'rana.route@example.com', '01044443333');
  const { bookings } = await tripDays(service, passenger);
  // Without a trip from Maadi on that day, the lines below would fail on an undefined `trip`.
  const trip = bookings.dayThree.find((booking) => booking.from === 'Maadi')!;
  // The reservation comes before the bus, which is created for one passenger. Together they give
  // the ride its single stop, and the next test's refusal counts exactly these two.
  await reserve(service, passenger, trip, 'Maadi Grand Mall');
  await must(service, 'bus/createBus', { booking_id: trip._id, no_of_passengers: [1], notifications: false }, admin.token);

  // The test before ended on the group's locations, so two steps back lead to the full list.
  await goBack(page, 'locationGroups');
  await goBack(page, 'locations');
  await chooseForRow(page, 'locations', 'Maadi Grand Mall', 'Edit Location');
  const dialog = page.getByTestId('location-dialog');
  await dialog.getByLabel('Location Name').fill('Maadi Grand Mall Gate 2');
  await dialog.getByRole('button', { name: 'EDIT Location' }).click();
  await page.getByTestId('locations-screen').getByRole('button', { name: rowName('Maadi Grand Mall Gate 2') }).waitFor();

  // Opened after the rename, so the passenger's app loads the data as it stands now.
  const riderApp = await openSignedIn(service, passenger);
  try {
    const riderPage = riderApp.page;
    await riderPage.getByRole('button', { name: 'My Trips' }).click();
    await riderPage.getByTestId('yourRides-screen').waitFor();
    // The row is pressable once its placeholder has given way to the ride's bus.
    await riderPage.getByText('Bus 1', { exact: true }).first().waitFor();
    await tripCard(riderPage, trip).first().click();
    const ride = riderPage.getByTestId('yourRide-screen');
    // The reservation was made under the old name, so the new one here shows that the passenger's
    // choice follows the location.
    await ride.getByRole('button', { name: 'Maadi Grand Mall Gate 2' }).waitFor();
    await ride.getByRole('button', { name: 'View Routes' }).click();
    // `allInnerTexts` does not wait either: without this line it could return an empty list.
    await riderPage.getByTestId('route-stop').first().waitFor();
    expect(await riderPage.getByTestId('route-stop').allInnerTexts()).toEqual(['Maadi Grand Mall Gate 2']);
  } finally {
    // The closing hook does not know this session, so it is closed here even when a check above
    // fails.
    await riderApp.close();
  }
});

it('refuses to delete a location that an upcoming passenger chose, saying how many', async () => {
  const { page } = app;
  await chooseForRow(page, 'locations', 'Maadi Grand Mall Gate 2', 'Delete Location');
  const dialog = page.getByTestId('location-dialog');
  await dialog.getByText('Maadi Grand Mall Gate 2 of the group Maadi will be deleted.', { exact: true }).waitFor();
  await dialog.getByRole('button', { name: 'DELETE Location' }).click();
  // The numbers come from the test before: one `reserve` and one `createBus` make "1 upcoming
  // reservation and 1 bus route". A change to that setup changes this text.
  await toast(page, 'Maadi Grand Mall Gate 2 is used by 1 upcoming reservation and 1 bus route: move those riders to another location first');
  // The refusal leaves the dialog open, so it is dismissed before the list is checked for the row
  // that must still be there.
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await page.getByTestId('locations-screen').getByRole('button', { name: rowName('Maadi Grand Mall Gate 2') }).waitFor();
});
