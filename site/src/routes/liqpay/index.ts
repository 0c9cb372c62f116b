import type { FastifyPluginAsync } from 'fastify';
import { wpError } from '../../errors.ts';
import { bearerCustomer } from '../../lib/bearer.ts';
import { decodeData, liqpaySignature, liqpaySignatureValid } from '../../lib/liqpay.ts';
import { applyReport, checkPaymentParams } from '../../payments/verify.ts';
import { langOf } from '../../plugins/language.ts';
import type { CitySettings } from '../../settings.ts';

const liqpay: FastifyPluginAsync<{ city: CitySettings }> = async (app, { city }) => {
  // A test account's "sandbox" is a payment only where the city says it runs on test keys.
  const paid = city.liqpay_sandbox ? ['success', 'sandbox'] : ['success'];

  // The app never holds the private key; it asks the site to sign its payment parameters,
  // with the token of the customer whose order it pays.
  app.post<{ Body: { data: string } }>(
    '/wp-json/liqpay/signature',
    { schema: { body: { type: 'object', required: ['data'], properties: { data: { type: 'string', minLength: 1, maxLength: 20000 } } } } },
    async (request, reply) => {
      const lang = langOf(request);
      const customer = await bearerCustomer(request, city, app.repo.customers);
      if (!customer) throw wpError(lang, 'rest_not_logged_in', 401);
      const params = decodeData(request.body.data);
      if (!params) throw wpError(lang, 'liqpay_invalid_data', 400, [], { params: { data: 'data' } });
      checkPaymentParams(params, city, app.repo.orders, customer.id, lang);
      return reply.type('application/json; charset=utf-8').send(JSON.stringify(liqpaySignature(city.liqpay_private_key, request.body.data)));
    },
  );

  // The provider's report to server_url, form-encoded.
  app.post<{ Body: { data: string; signature: string } }>(
    '/wc-api/wc_gateway_liqpay',
    {
      schema: {
        body: {
          type: 'object',
          required: ['data', 'signature'],
          properties: { data: { type: 'string', minLength: 1, maxLength: 20000 }, signature: { type: 'string', minLength: 1, maxLength: 200 } },
        },
      },
    },
    async (request) => {
      const lang = langOf(request);
      const { data, signature } = request.body;
      if (!liqpaySignatureValid(city.liqpay_private_key, data, signature)) throw wpError(lang, 'liqpay_invalid_signature', 400);
      const report = decodeData(data);
      if (!report) throw wpError(lang, 'woocommerce_rest_shop_order_invalid_id', 404);
      applyReport(report, city, app.repo.orders, lang, paid);
      return { result: 'ok' };
    },
  );
};

export default liqpay;
