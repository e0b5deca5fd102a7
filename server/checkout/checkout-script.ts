/**
 * The browser script of the local checkout: it offers the same `Razorpay` object as Razorpay's
 * own script (options with `handler`, `modal.ondismiss` and `external.handler`, `on()` and
 * `open()`), shows a small modal, and has the stand-in gateway sign the payment, so the secret
 * never reaches the browser. Styles are set through the DOM, which the page policy allows.
 */
export const CHECKOUT_SCRIPT = String.raw`(function () {
  'use strict';
  function el(tag, style, text) {
    var node = document.createElement(tag);
    Object.keys(style || {}).forEach(function (k) { node.style[k] = style[k]; });
    if (text !== undefined) node.textContent = text;
    return node;
  }
  function button(text, background, color) {
    var b = el('button', {
      display: 'block', width: '100%', height: '44px', marginTop: '10px', border: 'none',
      borderRadius: '10px', background: background, color: color, font: '600 15px sans-serif',
      cursor: 'pointer'
    }, text);
    b.type = 'button';
    return b;
  }
  function Razorpay(options) {
    this.options = options || {};
    this.events = {};
  }
  Razorpay.prototype.on = function (event, handler) { this.events[event] = handler; };
  Razorpay.prototype.open = function () {
    var self = this;
    var o = self.options;
    var rupees = Math.round((Number(o.amount) || 0) / 100);
    var overlay = el('div', {
      position: 'fixed', inset: '0', background: 'rgba(0,0,0,0.5)', zIndex: '2147483647',
      display: 'flex', alignItems: 'center', justifyContent: 'center'
    });
    var card = el('div', {
      width: 'calc(100% - 48px)', maxWidth: '360px', background: '#fff', borderRadius: '16px',
      padding: '20px', boxSizing: 'border-box', font: '14px sans-serif', color: '#1A1A2E'
    });
    card.setAttribute('role', 'dialog');
    card.setAttribute('aria-label', 'Test checkout');
    card.appendChild(el('div', { font: '600 12px sans-serif', color: '#757575' }, 'TEST CHECKOUT'));
    card.appendChild(el('div', { font: '700 18px sans-serif', marginTop: '6px' }, o.name || ''));
    card.appendChild(el('div', { color: '#757575', marginTop: '2px' }, o.description || ''));
    card.appendChild(el('div', { font: '700 28px sans-serif', margin: '14px 0 4px' }, '\u20B9' + rupees));
    var status = el('div', { color: '#EF4444', minHeight: '18px' });
    card.appendChild(status);
    var pay = button('Pay \u20B9' + rupees, '#6E4BFF', '#fff');
    var wallet = button('Pay with Paytm', '#EEEEEE', '#1A1A2E');
    var decline = button('Decline payment', '#EEEEEE', '#EF4444');
    var close = button('Cancel', 'transparent', '#757575');
    [pay, wallet, decline, close].forEach(function (b) { card.appendChild(b); });
    overlay.appendChild(card);
    document.body.appendChild(overlay);
    function done() { overlay.remove(); }
    pay.onclick = function () {
      pay.disabled = true;
      fetch('/stand-in/checkout/pay', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ key: o.key, order_id: o.order_id })
      }).then(function (r) {
        return r.json().then(function (body) {
          if (!r.ok) throw new Error(body.message || 'Payment failed');
          return body.data;
        });
      }).then(function (result) {
        done();
        if (o.handler) o.handler(result);
      }, function (error) {
        pay.disabled = false;
        status.textContent = error.message;
      });
    };
    decline.onclick = function () {
      done();
      var failed = self.events['payment.failed'];
      if (failed) failed({ error: { code: 'BAD_REQUEST_ERROR', description: 'Payment declined' } });
    };
    wallet.onclick = function () {
      done();
      if (o.external && o.external.handler) o.external.handler({ wallet: 'paytm' });
    };
    close.onclick = function () {
      done();
      if (o.modal && o.modal.ondismiss) o.modal.ondismiss();
    };
  };
  window.Razorpay = Razorpay;
})();
`;
