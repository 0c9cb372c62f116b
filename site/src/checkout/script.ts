/**
 * The browser script of the checkout stand-in. It defines LiqPayCheckout as the provider's
 * script does; the page builds the card form with DOM calls only, never with markup from data.
 */
export function checkoutScript(api: string): string {
  // The script text is a template literal, so a backslash, backtick or dollar-brace added to it is
  // read by TypeScript first. JSON.stringify turns the API address into a quoted string. Start
  // waits for a zero timeout, which lets a page chain init(...).on(...) before any event fires.
  // Verification must succeed before the form and liqpay.ready appear. An input error only shows a
  // message, with no callback; a declined payment emits one and frees the button for another try,
  // while success leaves it disabled. Errors thrown by handlers are rethrown from a timer so the
  // remaining handlers still run.
  return `(function () {
  'use strict';
  var API = ${JSON.stringify(api)};
  var TEXT = {
    uk: { card: 'Номер картки', exp: 'ММ/РР', cvv: 'CVV', pay: 'Сплатити', wait: 'Обробка платежу…', ok: 'Оплату успішно виконано', fail: 'Платіж відхилено', expired: 'Час на оплату минув', bad: 'Перевірте дані картки', sign: 'Недійсний підпис платежу', test: 'Тестові картки: 4242 4242 4242 4242 — успіх, 4000 0000 0000 0002 — відмова, 4000 0000 0000 0069 — час минув' },
    ru: { card: 'Номер карты', exp: 'ММ/ГГ', cvv: 'CVV', pay: 'Оплатить', wait: 'Обработка платежа…', ok: 'Оплата успешно выполнена', fail: 'Платёж отклонён', expired: 'Время на оплату истекло', bad: 'Проверьте данные карты', sign: 'Неверная подпись платежа', test: 'Тестовые карты: 4242 4242 4242 4242 — успех, 4000 0000 0000 0002 — отказ, 4000 0000 0000 0069 — время истекло' },
    en: { card: 'Card number', exp: 'MM/YY', cvv: 'CVV', pay: 'Pay', wait: 'Processing…', ok: 'Payment succeeded', fail: 'Payment declined', expired: 'Payment time is over', bad: 'Check the card details', sign: 'Invalid payment signature', test: 'Test cards: 4242 4242 4242 4242 succeeds, 4000 0000 0000 0002 fails, 4000 0000 0000 0069 expires' }
  };

  function el(tag, attrs, text) {
    var node = document.createElement(tag);
    Object.keys(attrs || {}).forEach(function (k) { node.setAttribute(k, attrs[k]); });
    if (text !== undefined) node.textContent = text;
    return node;
  }

  function post(path, body) {
    return fetch(API + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
      .then(function (r) { return r.json(); });
  }

  function Checkout(options) {
    this.options = options;
    this.handlers = {};
    var self = this;
    setTimeout(function () { self.start(); }, 0);
  }

  Checkout.prototype.on = function (name, fn) {
    (this.handlers[name] = this.handlers[name] || []).push(fn);
    return this;
  };

  Checkout.prototype.emit = function (name, data) {
    (this.handlers[name] || []).forEach(function (fn) { try { fn(data); } catch (e) { setTimeout(function () { throw e; }); } });
  };

  Checkout.prototype.start = function () {
    var self = this;
    var o = this.options;
    var host = typeof o.embedTo === 'string' ? document.querySelector(o.embedTo) : o.embedTo;
    if (!host) return;
    while (host.firstChild) host.removeChild(host.firstChild);
    var box = el('div', { 'class': 'lp-checkout', style: 'font-family:sans-serif;max-width:380px;margin:16px auto;padding:16px;border-radius:12px;box-shadow:0 2px 10px rgba(0,0,0,.15);background:#fff;color:#222' });
    host.appendChild(box);
    post('/api/checkout/verify', { data: o.data, signature: o.signature }).then(function (info) {
      var t = TEXT[info.language] || TEXT.uk;
      if (!info.ok) {
        box.appendChild(el('p', { role: 'alert', style: 'color:#c0392b' }, t.sign));
        self.emit('liqpay.callback', { status: 'error', err_code: info.err_code || 'invalid_signature', err_description: t.sign });
        return;
      }
      box.appendChild(el('div', { style: 'font-size:13px;color:#666' }, info.description));
      box.appendChild(el('div', { style: 'font-size:24px;font-weight:bold;margin:8px 0 16px' }, info.amount + ' ' + info.currency));
      var form = el('form', { novalidate: '' });
      function field(label, name, attrs) {
        var wrap = el('label', { style: 'display:block;margin-bottom:10px;font-size:13px' }, label);
        var input = el('input', Object.assign({ name: name, 'aria-label': label, style: 'display:block;width:100%;box-sizing:border-box;padding:10px;font-size:16px;border:1px solid #ccc;border-radius:8px;margin-top:4px' }, attrs));
        wrap.appendChild(input);
        form.appendChild(wrap);
        return input;
      }
      var card = field(t.card, 'card', { inputmode: 'numeric', autocomplete: 'cc-number', placeholder: '0000 0000 0000 0000' });
      var exp = field(t.exp, 'exp', { inputmode: 'numeric', autocomplete: 'cc-exp', placeholder: t.exp });
      var cvv = field(t.cvv, 'cvv', { inputmode: 'numeric', autocomplete: 'cc-csc', placeholder: '000', type: 'password' });
      var message = el('p', { role: 'status', style: 'min-height:1.2em;font-size:14px' });
      var button = el('button', { type: 'submit', style: 'width:100%;padding:12px;font-size:16px;border:0;border-radius:8px;background:#7ab72b;color:#fff' }, t.pay + ' ' + info.amount + ' ' + info.currency);
      form.appendChild(message);
      form.appendChild(button);
      form.appendChild(el('p', { style: 'font-size:11px;color:#888' }, t.test));
      box.appendChild(form);
      self.emit('liqpay.ready', { status: 'ready' });
      form.addEventListener('submit', function (event) {
        event.preventDefault();
        button.disabled = true;
        message.textContent = t.wait;
        post('/api/checkout/pay', { data: o.data, signature: o.signature, card: card.value, exp: exp.value, cvv: cvv.value })
          .then(function (result) {
            button.disabled = false;
            if (result.input_error) { message.textContent = t.bad; return; }
            message.textContent = result.status === 'success' ? t.ok : result.err_code === 'expired' ? t.expired : t.fail;
            if (result.status === 'success') button.disabled = true;
            self.emit('liqpay.callback', result);
          })
          .catch(function () { button.disabled = false; message.textContent = t.fail; });
      });
    }).catch(function () {
      box.appendChild(el('p', { role: 'alert' }, TEXT.uk.fail));
    });
  };

  window.LiqPayCheckout = {
    init: function (options) { return new Checkout(options || {}); }
  };
  if (typeof window.LiqPayCheckoutCallback === 'function') window.LiqPayCheckoutCallback();
})();
`;
}
