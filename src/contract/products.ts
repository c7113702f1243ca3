import { Type, type Static } from '@sinclair/typebox';
import { Closed } from './common';

export const Product = Type.Object(
  {
    id: Type.Integer(),
    name: Type.String(),
    description: Type.String(),
    /** Decimal text, e.g. "49.99". */
    price: Type.String(),
    material: Type.String(),
    /** Absolute address of the picture. */
    image: Type.String(),
  },
  Closed,
);
export type Product = Static<typeof Product>;

/** 200 of GET /products, in shop order. */
export const ProductsAnswer = Type.Object({ products: Type.Array(Product) }, Closed);
export type ProductsAnswer = Static<typeof ProductsAnswer>;
