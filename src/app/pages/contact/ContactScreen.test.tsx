/*
 * Checks the contact page's channels, their order and what a tap does, with expo-linking replaced
 * so that no real app is opened. The mocks say whether the system can open a link and record which
 * links were handed over. Each test gets a fresh render, and the ticket button is checked through
 * a spy on the navigator, because it stays inside the app.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Linking from 'expo-linking';

import { navigator } from '@/app/core/navigation';
import { registry } from '@/app/core/registry';
import { RouteScope } from '@/app/core/RouteScope';
import { MaterialIcons } from '@/app/widgets/MaterialIcons';
import { fakeFetch } from '@/test-utils/fakeFetch';
import { isolated } from '@/test-utils/texts';

import { ContactScreen } from './ContactScreen';

// Jest lifts this call above the imports, so the app's own link code receives the mock too. Only
// these two functions exist in it; code that uses another one from expo-linking needs it added
// here.
jest.mock('expo-linking', () => ({ canOpenURL: jest.fn(), openURL: jest.fn() }));

const canOpenURL = jest.mocked(Linking.canOpenURL);
const openURL = jest.mocked(Linking.openURL);

function renderScreen() {
  fakeFetch({ 'GET /v1/category': { body: { categories: [], count_cart: 0 } } });
  render(
    <RouteScope routeKey="contact" args={{}}>
      <ContactScreen />
    </RouteScope>,
  );
}

beforeAll(() => MaterialIcons.loadFont());
// Set again for each test because one test makes canOpenURL answer false, and clearing mocks
// removes their calls but not their answers.
beforeEach(() => {
  canOpenURL.mockResolvedValue(true);
  openURL.mockResolvedValue(true);
});
afterEach(() => {
  registry.clear();
  jest.clearAllMocks();
  // Gives navigator.open its real implementation back after the test that spies on it.
  jest.restoreAllMocks();
});

describe('ContactScreen', () => {
  it('lists the channels from the settings, in order', () => {
    renderScreen();
    const texts = [
      'راه\u200cهای ارتباط با ما',
      'ارسال تیکت/پیام',
      'شماره تماس1:',
      '02188776655',
      'شماره تماس2:',
      '09121234567',
      'وب سایت ما:',
      'https://vorbel.test',
      `آدرس: ${isolated('تهران، خیابان ولیعصر')}`,
      'آدرس ما در شبکه های اجتماعی:',
    ];
    // Collects the texts in tree order and keeps just the expected ones. Comparing the remainder
    // checks presence and order at once, while texts from the surrounding frame are ignored.
    const shown = screen.getAllByText(/./).map((node) => node.props.children as unknown);
    expect(shown.filter((text) => texts.includes(text as string))).toEqual(texts);
    // Only the four service icons have the link role; the ticket, phone and site controls are
    // buttons and so are absent here.
    expect(
      screen.getAllByRole('link').map((link) => link.props.accessibilityLabel as string),
    ).toEqual(['اینستاگرام', 'تلگرام', 'روبیکا', 'واتس\u200cاپ']);
  });

  it('the ticket button opens the support conversation', () => {
    const open = jest.spyOn(navigator, 'open').mockImplementation(() => undefined);
    renderScreen();
    fireEvent.press(screen.getByTestId('contact-ticket'));
    expect(open).toHaveBeenCalledWith('/tiket');
  });

  // The WhatsApp row shows the conversion: 02188776655 loses its leading 0 and gains 98, giving
  // 982188776655. The site is opened with a closing slash that its visible text lacks.
  it.each([
    ['phone 1', 'contact-phone-1', 'tel:02188776655'],
    ['phone 2', 'contact-phone-2', 'tel:09121234567'],
    ['the site, in the browser', 'contact-site', 'https://vorbel.test/'],
    ['Instagram', 'contact-instagram', 'https://instagram.com/vorbel.shop'],
    ['Telegram', 'contact-telegram', 'https://t.me/vorbel_shop'],
    ['Rubika', 'contact-rubika', 'https://rubika.ir/vorbel_shop'],
    ['WhatsApp, to phone 1', 'contact-whatsapp', 'https://wa.me/982188776655'],
  ])('%s goes to the system once it says it can open it', async (_c, id, url) => {
    renderScreen();
    fireEvent.press(screen.getByTestId(id));
    // openURL is called only after the promise of canOpenURL has settled, so it has to be awaited.
    await waitFor(() => expect(openURL).toHaveBeenCalledWith(url));
    expect(canOpenURL).toHaveBeenCalledWith(url);
    expect(openURL).toHaveBeenCalledTimes(1);
  });

  it('without a dialer or an app for a link, a tap does nothing', async () => {
    canOpenURL.mockResolvedValue(false);
    renderScreen();
    for (const id of ['contact-phone-1', 'contact-site', 'contact-telegram', 'contact-whatsapp']) {
      fireEvent.press(screen.getByTestId(id));
    }
    // Waiting for all four questions first matters: checked earlier, openURL would be uncalled
    // simply because no answer had come yet.
    await waitFor(() => expect(canOpenURL).toHaveBeenCalledTimes(4));
    expect(openURL).not.toHaveBeenCalled();
  });
});
