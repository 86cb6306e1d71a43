/* The demo storefront site: the page entry points that the app's scripts call, and its own UI. */
(function () {
  'use strict';

  const CUSTOMER_KEY = 'demo-storefront-customer';
  const BASKET_KEY = 'demo-storefront-basket';
  const query = new URLSearchParams(location.search);
  let ready = false;
  let readyCallbacks = [];
  const customerEvents = { logIn: [], logOut: [] };
  const uiEvents = { pageLeave: [], showOrderEditor: [], hideOrderEditor: [] };
  let locations = [];
  let currentPage = 'main';
  let customer = sessionStorage.getItem(CUSTOMER_KEY);
  let menu = [];
  let editing = null;
  // The dishes' names: the basket outlives a trip to the payment pages and back.
  let basket = JSON.parse(sessionStorage.getItem(BASKET_KEY) || '[]');

  const $ = function (id) {
    return document.getElementById(id);
  };
  const fire = function (list, args) {
    list.slice().forEach(function (callback) {
      callback.apply(null, args || []);
    });
  };

  function pageLog(message, data) {
    const line = document.createElement('li');
    line.textContent = message + ' ' + JSON.stringify(data === undefined ? {} : data);
    $('page-log').appendChild(line);
  }

  /** Posts one of the site's own messages to the app, when the app has installed its bridge. */
  function postToApp(action, payload) {
    if (typeof window.sendMessageToNativeContainer === 'function') {
      window.sendMessageToNativeContainer(action, payload);
      return true;
    }
    pageLog('not inside the app: ' + action);
    return false;
  }

  function showSection(name) {
    const nextPage = name === 'customer' ? 'customer' : 'main';
    if (nextPage !== currentPage) fire(uiEvents.pageLeave, [currentPage, nextPage]);
    currentPage = nextPage;
    $('section-ordering').hidden = name === 'customer';
    $('section-customer').hidden = name !== 'customer';
    $('section-ordering-button').setAttribute('aria-pressed', String(name !== 'customer'));
    $('section-customer-button').setAttribute('aria-pressed', String(name === 'customer'));
  }

  function showCustomer() {
    $('signed-out').hidden = customer !== null;
    $('signed-in').hidden = customer === null;
    $('customer-email').textContent = customer || '';
  }

  function signIn(email) {
    customer = email;
    sessionStorage.setItem(CUSTOMER_KEY, email);
    showCustomer();
    fire(customerEvents.logIn);
  }

  function signOut() {
    customer = null;
    sessionStorage.removeItem(CUSTOMER_KEY);
    showCustomer();
    fire(customerEvents.logOut);
  }

  const price = function (cents) {
    return '$' + (cents / 100).toFixed(2);
  };

  function openEditor(dish) {
    editing = dish;
    $('editor-title').textContent = dish.name;
    $('editor-price').textContent = price(dish.cents);
    $('order-editor').hidden = false;
    fire(uiEvents.showOrderEditor);
  }

  function setBasket(names) {
    basket = names;
    sessionStorage.setItem(BASKET_KEY, JSON.stringify(basket));
    const dishes = basket
      .map(function (name) {
        return menu.filter(function (dish) {
          return dish.name === name;
        })[0];
      })
      .filter(Boolean);
    $('basket').replaceChildren(
      ...dishes.map(function (dish) {
        const line = document.createElement('li');
        line.textContent = dish.name + ' · ' + price(dish.cents);
        return line;
      }),
    );
    $('basket-total').textContent = price(
      dishes.reduce(function (sum, dish) {
        return sum + dish.cents;
      }, 0),
    );
    $('checkout').hidden = dishes.length === 0;
  }

  /** The platform opens the payment; the customer pays on the provider's pages. */
  function pay() {
    $('pay-button').disabled = true;
    $('checkout-status').textContent = 'Opening the secure payment page…';
    fetch('/demo/storefront/orders', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ items: basket, returnAddress: location.href }),
    })
      .then(function (response) {
        if (!response.ok) throw new Error('order refused');
        return response.json();
      })
      .then(
        function (order) {
          location.assign(order.paymentAddress);
        },
        function () {
          $('pay-button').disabled = false;
          $('checkout-status').textContent = 'The payment could not start. Please try again.';
        },
      );
  }

  const CONFIRMATIONS = {
    paid: function (order) {
      return [
        'Thank you! Order ' + order.number + ' is paid',
        order.total + ' · ' + order.items.join(', '),
      ];
    },
    declined: function (order) {
      return [
        'The payment for order ' + order.number + ' was declined',
        'Your basket is still here: you can pay again.',
      ];
    },
    'awaiting payment': function (order) {
      return [
        'Order ' + order.number + ' is not paid yet',
        'Your basket is still here: you can pay again.',
      ];
    },
  };

  /** Back from the payment pages: the order's status as the platform has it. */
  function showOrder(id) {
    fetch('/demo/storefront/orders/' + encodeURIComponent(id))
      .then(function (response) {
        if (!response.ok) throw new Error('no such order');
        return response.json();
      })
      .then(
        function (order) {
          const text = (CONFIRMATIONS[order.status] || CONFIRMATIONS['awaiting payment'])(order);
          if (order.status === 'paid') setBasket([]);
          $('confirmation-title').textContent = text[0];
          $('confirmation-text').textContent = text[1];
          $('order-confirmation').hidden = false;
        },
        function () {
          $('confirmation-title').textContent = 'That order is not known here';
          $('confirmation-text').textContent = '';
          $('order-confirmation').hidden = false;
        },
      );
  }

  function closeEditor() {
    $('order-editor').hidden = true;
    fire(uiEvents.hideOrderEditor);
  }

  window.Brisqo = {
    app: { platform: query.get('platform') || '' },
    onReady: function (callback) {
      if (ready) callback();
      else readyCallbacks.push(callback);
    },
    log: pageLog,
    Customer: {
      isLoggedIn: function () {
        return customer !== null;
      },
      getEmail: function () {
        return customer || '';
      },
      bind: function (name, callback) {
        if (customerEvents[name]) customerEvents[name].push(callback);
      },
      registerPushToken: function (token) {
        $('push-token-line').textContent = token;
      },
    },
    UI: {
      bind: function (name, callback) {
        if (uiEvents[name]) uiEvents[name].push(callback);
      },
      trigger: function (name, location) {
        if (name !== 'showLocations') return;
        showSection('ordering');
        $('location-line').hidden = false;
        $('location-line').textContent = location
          ? 'Ordering from ' + location.name + ' (store ' + location.id + ')'
          : 'That store is not taking orders online';
      },
      native_container_app: { setSelectedTab: showSection },
    },
    Locations: {
      getById: function (id) {
        return locations.filter(function (candidate) {
          return candidate.id === id;
        })[0];
      },
    },
    MapsService: {
      setCoordinates: function (position) {
        $('coordinates-line').textContent =
          position.latitude.toFixed(4) + ', ' + position.longitude.toFixed(4);
      },
    },
  };

  // The app's native sign-in hands its result over here; tokens stay out of the page log.
  window.nativeAppFacebookLogin = function (data) {
    signIn((data.customer_data && data.customer_data.email) || 'facebook customer');
  };
  window.nativeAppAppleLogin = function (data) {
    signIn((data.user && data.user.email) || 'apple customer');
  };

  $('platform-line').textContent = window.Brisqo.app.platform
    ? 'ordering in the ' + window.Brisqo.app.platform + ' app'
    : 'ordering online';
  Array.prototype.forEach.call(document.querySelectorAll('[data-section]'), function (button) {
    button.addEventListener('click', function () {
      const name = button.getAttribute('data-section');
      showSection(name);
      postToApp('selectTab', name);
    });
  });
  $('sign-in-form').addEventListener('submit', function (event) {
    event.preventDefault();
    signIn($('email').value.trim());
  });
  $('sign-out-button').addEventListener('click', signOut);
  $('facebook-button').addEventListener('click', function () {
    postToApp('facebookLogin');
  });
  $('apple-button').addEventListener('click', function () {
    postToApp('appleLogin');
  });
  $('registered-button').addEventListener('click', function () {
    postToApp('analytics', 'REGISTERED_CUSTOMER');
  });
  $('editor-close').addEventListener('click', closeEditor);
  $('editor-add').addEventListener('click', function () {
    if (editing) setBasket(basket.concat([editing.name]));
    closeEditor();
  });
  $('pay-button').addEventListener('click', pay);
  showSection('ordering');
  showCustomer();

  function showMenu(dishes) {
    menu = dishes;
    dishes.forEach(function (dish) {
      const item = document.createElement('li');
      const button = document.createElement('button');
      button.type = 'button';
      button.innerHTML =
        '<span><span class="dish"></span><span class="desc"></span></span><span></span>';
      button.querySelector('.dish').textContent = dish.name;
      button.querySelector('.desc').textContent = dish.desc;
      button.lastChild.textContent = price(dish.cents);
      button.addEventListener('click', function () {
        openEditor(dish);
      });
      item.appendChild(button);
      $('menu').appendChild(item);
    });
    setBasket(basket);
  }

  const load = function (address) {
    return fetch(address).then(function (response) {
      if (!response.ok) throw new Error(address + ': ' + response.status);
      return response.json();
    });
  };

  if (query.get('order')) showOrder(query.get('order'));

  // The storefront is ready once its menu and store list have arrived (or failed to).
  Promise.all([
    load('/demo/storefront/menu.json').then(showMenu, function () {
      $('menu-status').textContent = 'The menu could not be loaded.';
      return 'failed';
    }),
    load('/demo/storefront/locations.json').then(
      function (list) {
        locations = list;
      },
      function () {
        locations = [];
      },
    ),
  ]).then(function (results) {
    $('menu-status').hidden = results[0] !== 'failed';
    ready = true;
    fire(readyCallbacks);
    readyCallbacks = [];
  });
})();
