/*
 * Lists the shop's products under tariff headings and collapsible groups, and passes a tapped
 * product to the assortment cubit, which may answer with a tab to switch to. One cubit state
 * carries the loading flag, the exception, the products and their grouping, and from it the view
 * shows a spinner, an error page or the list. A separate component renders the cart's terms notice
 * from translated texts.
 */
import { useTrans } from '@rovena/core';
import { useCubit, useCubitListener, useCubitState, useProviderScope } from '@rovena/toolkit';
import { useState } from 'react';
import { DialogCubit } from '../../global/dialog/dialog_cubit';
import { getExceptionView } from '../../widgets/error/exception_extension';
import { TextStyleConfig } from '../../theme/text_style_config';
import { RovenaListElementArrowView } from '../../widgets/buttons/rovena_list_element_arrow_view';
import {
  LoadingIndicatorSize,
  RovenaCircularLoadingIndicator,
} from '../../widgets/error/rovena_circular_loading_indicator';
import { DividerType, DividerView } from '../../widgets/layout/divider_view';
import { KorvelExpansionTile } from '../../widgets/layout/korvel_expansion_tile';
import {
  AssortmentCubit,
  type AssortmentState,
  type TicketShopProduct,
} from './ticket_shop_cubits';
import { TicketShopChangeTabCubit } from '../../account/change_tab_cubits';
import styles from './ticket_shop.module.css';

/** The start of a product row: its two texts; the rest of the row is the shop's. */
function TicketShopProductDetailView({ product }: { product: TicketShopProduct }) {
  // The second text comes first: "2" and "Day ticket" read "2. Day ticket". The row's spoken label
  // joins the same texts with a comma.
  return (
    <span style={TextStyleConfig.onBackground().boldM}>
      {`${product.secondText}. ${product.firstText}`}
    </span>
  );
}

/**
 * The shop's products by tariff and group. Groups are remembered open or closed by their name
 * for the life of the view, so two tariffs with a group of the same name share it.
 */
export function AssortmentTabView() {
  const trans = useTrans();
  const cubit = useCubit(AssortmentCubit);
  const dialogCubit = useCubit(DialogCubit);
  const scope = useProviderScope();
  const state = useCubitState(cubit, (s: AssortmentState) => s);
  // Changed in place, so opening or closing a group causes no render here. It matters when loading
  // replaces the list with the spinner: the tiles are unmounted, this map is not, and they come
  // back as they were left. A group without an entry starts open.
  const [open] = useState(() => new Map<string, boolean>());
  // Handles exceptions that arrive while there are products, so the list can stay; with no
  // products the error page below is used instead. The listener is a hook and must stay above the
  // early returns.
  useCubitListener(cubit, (next: AssortmentState) => {
    if (next.exception !== undefined && next.products.length > 0) {
      dialogCubit.showSnackBarFromException(next.exception);
    }
  });
  // Loading wins over everything else in the state, so products already held are hidden until it
  // ends.
  if (state.isLoading) return <RovenaCircularLoadingIndicator size={LoadingIndicatorSize.Medium} />;
  if (state.exception !== undefined && state.products.length === 0) {
    return <div className={styles.margin}>{getExceptionView(state.exception, 'page')}</div>;
  }
  const tap = async (product: TicketShopProduct) => {
    const tab = await cubit.onTicketShopProductTap(product);
    // An undefined tab means the view stays where it is. The scope is taken during render because
    // hooks cannot run in this handler, and tryRead with the optional call lets the list work
    // where no tab cubit is provided.
    if (tab !== undefined) scope.tryRead(TicketShopChangeTabCubit)?.changeTab(tab);
  };
  const accent = TextStyleConfig.onBackgroundAccent().title;
  return (
    <div className={styles.assortment}>
      {[...state.grouping].map(([tariff, groups]) => (
        <section key={tariff}>
          <h3 className={styles.tariff} style={accent}>{`${tariff} ${trans('tariff')}`}</h3>
          {[...groups].map(([group, products]) => (
            <KorvelExpansionTile
              key={group}
              header={<span style={TextStyleConfig.onSurface().boldM}>{group}</span>}
              headerLabelKey={group}
              expandedLabelKey="ticket_segment_opened"
              collapsedLabelKey="ticket_segment_closed"
              initiallyExpanded={open.get(group) ?? true}
              onExpansionChanged={(expanded) => open.set(group, expanded)}
            >
              <ul className={styles.products}>
                {products.map((product, index) => (
                  <li key={index}>
                    {index > 0 && (
                      <DividerView
                        type={DividerType.onBackground}
                        thickness={0.6}
                        intent={{ indent: 20, endIndent: 20 }}
                      />
                    )}
                    <div className={styles.row}>
                      <RovenaListElementArrowView
                        content={<TicketShopProductDetailView product={product} />}
                        semanticsLabel={`${product.secondText}, ${product.firstText}`}
                        onTap={() => void tap(product)}
                      />
                    </div>
                  </li>
                ))}
              </ul>
            </KorvelExpansionTile>
          ))}
        </section>
      ))}
    </div>
  );
}

/** The shopping cart's terms notice; no terms address is configured, so its link does nothing. */
export function ShoppingCartAgbView({ flag: _flag = false }: { flag?: boolean }) {
  // The sentence is joined from three translations with the link in the middle. The space before
  // the link is added here; one after it has to be part of agb_text_2.
  const trans = useTrans();
  const small = TextStyleConfig.onBackground().normalS;
  return (
    <p className={styles.agb} style={small}>
      {`${trans('agb_text')} `}
      <button
        type="button"
        className={styles.link}
        style={TextStyleConfig.onBackgroundAccent().boldS}
      >
        {trans('agb_and_terms_of_use')}
      </button>
      {trans('agb_text_2')}
    </p>
  );
}
