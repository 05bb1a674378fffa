import { getStateFromPath as parseWithWholeConfig } from '@react-navigation/native';

import { getStateFromPath, inItsRouteSet, linking } from '../linking';

const config = linking.config;

// The addresses a signed-out start opens are parsed against the sign-in part of the config alone; each must give
// exactly the state the whole config gives, stack below the screen and params included (each state then keeps to
// its route set, whichever config parsed it).
describe('addresses a start opens', () => {
  it.each([
    '/',
    '/?utm_source=correo',
    '/iniciar-sesion',
    '/iniciar-sesion/',
    '//iniciar-sesion',
    '/registro',
    '/registro/verificar/17',
    '/registro/verificar/17?origen=correo',
    '/recuperar-contrasena',
    '/recuperar-contrasena/codigo/17',
    '/recuperar-contrasena/nueva/a%20b',
    '/aviso-de-privacidad',
    '/terminos-y-condiciones',
    '/bienvenida',
  ])('%s opens what the whole config opens', (path) => {
    const whole = parseWithWholeConfig(path, config);
    expect(whole).toBeDefined();
    expect(getStateFromPath(path, config)).toEqual(whole && inItsRouteSet(whole));
  });

  it.each([
    ['an address under a sign-in screen that no screen has', '/registro/otra/cosa'],
    ['an address of the introduction with more after it', '/bienvenida/2'],
  ])('%s opens nothing, as with the whole config', (_label, path) => {
    expect(parseWithWholeConfig(path, config)).toBeUndefined();
    expect(getStateFromPath(path, config)).toBeUndefined();
  });

  it('still opens the signed-in addresses, which the sign-in part does not hold', () => {
    expect(getStateFromPath('/mi-cuenta/recuperar-contrasena', config)).toEqual(
      parseWithWholeConfig('/mi-cuenta/recuperar-contrasena', config),
    );
    expect(getStateFromPath('/negocio/b-7', config)?.routes.map((route) => route.name)).toEqual([
      'MainApp',
      'InternalStack',
    ]);
  });
});
