import { useListenable } from '@rovena/toolkit';
import type { PageController } from '@rovena/toolkit';
import { type ArgbColor, argbToCss } from './argb_color';
import { ItemPainter, indicatorWidth, selectedDotSize } from './item_painter';

/** The page of the controller's one attached view (0 before layout), else its initial page. */
export function currentPageOf(controller: PageController): number {
  const positions = controller.positions;
  if (positions.length !== 1) return controller.initialPage;
  return positions[0]!.page ?? 0;
}

export interface ItemIndicatorViewProps {
  controller: PageController;
  inactiveColor: ArgbColor;
  activeColor: ArgbColor;
  itemCount: number;
}

/** The page-indicator dots under swipeable pages; they follow the controller and ignore touches. */
export function ItemIndicatorView({
  controller,
  inactiveColor,
  activeColor,
  itemCount,
}: ItemIndicatorViewProps) {
  const page = useListenable(controller, currentPageOf);
  const width = indicatorWidth(itemCount);
  const height = selectedDotSize;
  const dots = new ItemPainter(itemCount, page, inactiveColor, activeColor).paint(width, height);
  return (
    <svg width={width} height={height} style={{ pointerEvents: 'none' }} aria-hidden="true">
      {dots.map((dot) => (
        <circle
          key={dot.index}
          cx={dot.x}
          cy={dot.y}
          r={dot.diameter / 2}
          fill={argbToCss(dot.color)}
        />
      ))}
    </svg>
  );
}
