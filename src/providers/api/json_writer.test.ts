/*
 * Checks the exact JSON text written for request bodies, including key order and the fraction on
 * reals, and which values are refused.
 */
import { real, writeJson } from './json_writer';

describe('writeJson', () => {
  it.each([
    [{ b: 1, a: 2 }, '{"b":1,"a":2}'],
    [{ height: real(175.46), weight: real(80), kcal: 2000 }, '{"height":175.46,"weight":80.0,"kcal":2000}'],
    [
      { r: real(-3), z: real(0), big: real(1e21), tiny: real(1.5e-7) },
      '{"r":-3.0,"z":0.0,"big":1e+21,"tiny":1.5e-7}',
    ],
    [{ n: null, u: undefined }, '{"n":null,"u":null}'],
    [{ s: 'é "q" \n' }, '{"s":"é \\"q\\" \\n"}'],
    [{ list: [1, real(2), 'x', true, null, { k: false }] }, '{"list":[1,2.0,"x",true,null,{"k":false}]}'],
    [{}, '{}'],
  ])('writes %p', (value, expected) => {
    // Comparing text matters here: parsing would make 80.0 and 80 equal and hide a lost real
    // marker.
    expect(writeJson(value)).toBe(expected);
  });

  it.each([
    ['NaN', { x: NaN }],
    ['an infinite real', { x: real(Infinity) }],
    ['a class instance', { x: new Date(0) }],
    ['a function', { x: () => 1 }],
  ])('refuses %s', (_, value) => {
    expect(() => writeJson(value)).toThrow(TypeError);
  });
});
