/*
 * Pins down the sign-up body built from one sample form: its key order, its values and the absence
 * of a login name.
 */
import { signUpBody } from './sign-up';

describe('signUpBody', () => {
  const body = signUpBody(
    { name: '  Олена ', phone: '0671234567', birthday: '2001-03-09', password: 'secret1' },
    'mail.example.ua',
  );

  it('sends the fields in the order the shop reads them', () => {
    // toEqual ignores key order, so the order is checked separately through Object.keys.
    expect(Object.keys(body)).toEqual(['first_name', 'email', 'password', 'billing', 'shipping', 'meta_data', 'register']);
    expect(Object.keys(body.billing)).toEqual(['first_name', 'email', 'phone']);
  });

  it('uses the trimmed name, the international phone and the made-up address of the mail domain', () => {
    expect(body).toEqual({
      first_name: 'Олена',
      email: '380671234567@mail.example.ua',
      password: 'secret1',
      billing: { first_name: 'Олена', email: '380671234567@mail.example.ua', phone: '380671234567' },
      shipping: { first_name: 'Олена' },
      meta_data: [
        { key: 'phone_num', value: '380671234567' },
        { key: 'birthday', value: '09.03.2001' },
      ],
      register: true,
    });
    // The shop derives the login name itself, so the body must not carry one.
    expect(body).not.toHaveProperty('username');
  });
});
