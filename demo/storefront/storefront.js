/* The demo storefront site: the page entry points that the app's scripts call, and its own UI. */
(function () {
  'use strict';

  const CUSTOMER_KEY = 'demo-storefront-customer';
  const MENU = [
    { name: 'Charred lamb souvlaki', desc: 'Oregano, lemon, garlic yoghurt', price: '$19.50' },
    { name: 'Fig & halloumi salad', desc: 'Rocket, walnuts, pomegranate', price: '$16.00' },
    { name: 'Fennel-roasted chicken', desc: 'Half bird, smoked paprika potatoes', price: '$24.00' },
    { name: 'Mezze board', desc: 'Hummus, baba ganoush, warm pita', price: '$21.00' },
    { name: 'Spanakopita', desc: 'Spinach, feta, dill, filo', price: '$12.50' },
    { name: 'Orange blossom panna cotta', desc: 'Pistachio crumb', price: '$9.00' },
  ];

  const query = new URLSearchParams(location.search);
  let ready = false;
  let readyCallbacks = [];
  const customerEvents = { logIn: [], logOut: [] };
  const uiEvents = { pageLeave: [], showOrderEditor: [], hideOrderEditor: [] };
  let locations = [];
  let currentPage = 'main';
  let customer = sessionStorage.getItem(CUSTOMER_KEY);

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

  function openEditor(dish) {
    $('editor-title').textContent = dish.name;
    $('editor-price').textContent = dish.price;
    $('order-editor').hidden = false;
    fire(uiEvents.showOrderEditor);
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
  MENU.forEach(function (dish) {
    const item = document.createElement('li');
    const button = document.createElement('button');
    button.type = 'button';
    button.innerHTML =
      '<span><span class="dish"></span><span class="desc"></span></span><span></span>';
    button.querySelector('.dish').textContent = dish.name;
    button.querySelector('.desc').textContent = dish.desc;
    button.lastChild.textContent = dish.price;
    button.addEventListener('click', function () {
      openEditor(dish);
    });
    item.appendChild(button);
    $('menu').appendChild(item);
  });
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
  $('editor-add').addEventListener('click', closeEditor);
  showSection('ordering');
  showCustomer();

  // The storefront is ready once its store list has arrived (or failed to).
  fetch('/demo/storefront/locations.json')
    .then(function (response) {
      return response.json();
    })
    .then(
      function (list) {
        locations = list;
      },
      function () {
        locations = [];
      },
    )
    .then(function () {
      $('menu-status').hidden = true;
      ready = true;
      fire(readyCallbacks);
      readyCallbacks = [];
    });
})();
