import {
  BestsellingController,
  DiscountsController,
  MostVisitedController,
  PopularsController,
} from './curatedControllers';
import { CuratedListScreen } from './CuratedListScreen';

// The four pages of the curated family; what sets them apart is in curatedControllers.ts.

export function BestsellingScreen() {
  return <CuratedListScreen type={BestsellingController} />;
}

export function PopularsScreen() {
  return <CuratedListScreen type={PopularsController} />;
}

export function DiscountsScreen() {
  return <CuratedListScreen type={DiscountsController} />;
}

export function MostVisitedScreen() {
  return <CuratedListScreen type={MostVisitedController} />;
}
