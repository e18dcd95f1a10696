import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { sessionStore } from '@/api';
import { api } from '@/api/client';
import { chooseLanguage } from '@/i18n';
import { renderScreen, standInService, watchActionSheets } from '@/test/screenHarness';
import { waitUntil } from '@/test/waitUntil';
import { LanguageCard } from './LanguageCard';

const service = standInService();

function LanguageScreen() {
  return <LanguageCard />;
}

const rider = { _id: 'u1', token: 'tok-1', type: 'user', name: 'Mona', email: 'mona@velmora.com', phone_number: '01012345678', company: 'Acme' };

beforeEach(async () => {
  // Written before the screen mounts: the account update expected below carries this rider's id,
  // u1.
  await sessionStore.write(rider);
  service.answer({
    'company/getCompanies': () => ({ body: { companies: [] } }),
    'auth/updateLanguage': () => ({ body: { message: 'Your language is saved' } }),
  });
});
afterEach(async () => {
  jest.restoreAllMocks();
  await act(async () => void (await chooseLanguage('en')));
});

const askedLanguage = async () => {
  // Empties the log in place, so that index 0 is the request made next and not an earlier one.
  service.requests.length = 0;
  await api.get('company/getCompanies');
  return service.requests[0]?.headers['accept-language'];
};

describe('the Language row', () => {
  it('starts in the device language, turns the app to the one chosen and keeps it on the device', async () => {
    const sheets = watchActionSheets();
    await renderScreen('settings', LanguageScreen);
    expect(screen.getByRole('button', { name: 'Language English' })).toBeTruthy();
    expect(await askedLanguage()).toBe('en');

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Language English' })));
    expect(sheets.last().options).toMatchObject({ title: 'Language', options: ['Cancel', 'English', 'العربية'], cancelButtonIndex: 0 });
    // Cancel takes index 0, so 2 is the second language: the card reads LANGUAGES[2 - 1].
    await sheets.last().choose(2);

    expect(await screen.findByRole('button', { name: 'اللغة العربية' })).toBeTruthy();
    expect(await AsyncStorage.getItem('velmora.language')).toBe('ar');
    // The account keeps it too, for what the service sends on its own.
    // It goes over a real socket: wait for it in real time, as long as a busy machine needs.
    await waitUntil(() => service.requestsTo('auth/updateLanguage').length > 0, { what: 'the language sent to the account' });
    // Compares the whole list, so a second update sent by then would fail too.
    expect(service.requestsTo('auth/updateLanguage').map((request) => request.body)).toEqual([{ user_id: 'u1', language: 'ar' }]);
    expect(await askedLanguage()).toBe('ar');
  });

  it('changes nothing when "Cancel" is chosen', async () => {
    const sheets = watchActionSheets();
    await renderScreen('settings', LanguageScreen);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Language English' })));
    // The card maps index 0 to no language and returns before it changes or sends anything.
    await sheets.last().choose(0);
    expect(screen.getByRole('button', { name: 'Language English' })).toBeTruthy();
    expect(await askedLanguage()).toBe('en');
    expect(service.requestsTo('auth/updateLanguage')).toEqual([]);
  });
});
