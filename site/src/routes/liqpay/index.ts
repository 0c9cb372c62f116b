import type { FastifyPluginAsync } from 'fastify';
import { wpError } from '../../errors.ts';
import { decodeData, liqpaySignature, liqpaySignatureValid } from '../../lib/liqpay.ts';
import { langOf } from '../../plugins/language.ts';
import type { CitySettings } from '../../settings.ts';

const PAID = ['success', 'sandbox'];

const liqpay: FastifyPluginAsync<{ city: CitySettings }> = async (app, { city }) => {
  // The app never holds the private key; it asks the site to sign its payment parameters.
  app.post<{ Body: { data: string } }>(
    '/wp-json/liqpay/signature',
    { schema: { body: { type: 'object', required: ['data'], properties: { data: { type: 'string', minLength: 1, maxLength: 20000 } } } } },
    async (request, reply) => {
      if (!decodeData(request.body.data)) throw wpError(langOf(request), 'liqpay_invalid_data', 400, [], { params: { data: 'data' } });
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
      const orderId = Number(report?.order_id);
      if (!report || !Number.isInteger(orderId) || !app.repo.orders.get(orderId, lang)) {
        throw wpError(lang, 'woocommerce_rest_shop_order_invalid_id', 404);
      }
      if (PAID.includes(String(report.status))) {
        app.repo.orders.markPaid(orderId, { transactionId: String(report.payment_id ?? '') });
      }
      return { result: 'ok' };
    },
  );
};

export default liqpay;
