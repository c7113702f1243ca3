import React from 'react';
import { ScaffoldPage } from '../helpers/scaffold';

export function ProductPage(_props: {
  name: string;
  price: number;
  image: string;
  description: string;
  material: string;
}) {
  return <ScaffoldPage name="ProductPage" />;
}
