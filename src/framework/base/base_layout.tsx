import { Component, type ReactNode } from 'react';
import type { BuildContext } from '../build_context';
import type { BaseViewModel } from './base_view_model';
import { ViewModelContainer } from './view_model_container';

/**
 * The base of every page that has a view model. A page names its view model (`createViewModel`, from the
 * page's props) and its view (`buildChild`, run again whenever the view model notifies). `createViewModel`
 * runs on every render and only the first view model serves, so it must only construct. `buildChild` may
 * return components that use hooks; it is not a hook scope itself.
 *
 *   class BillDetailPage extends BaseLayout<BillDetailViewModel, { billId: number }> {
 *     createViewModel() { return new BillDetailViewModel(this.props.billId); }
 *     buildChild(context: BuildContext, vm: BillDetailViewModel) { return <BillDetailView vm={vm} />; }
 *   }
 */
export abstract class BaseLayout<VM extends BaseViewModel, P extends object = object> extends Component<P> {
  abstract createViewModel(): VM;

  abstract buildChild(context: BuildContext, viewModel: VM, child?: ReactNode): ReactNode;

  /** The page's name in crash reports; the class name unless a page gives one. */
  get pageName(): string {
    return this.constructor.name;
  }

  private readonly builder = (context: BuildContext, viewModel: VM, child?: ReactNode) =>
    this.buildChild(context, viewModel, child);

  override render(): ReactNode {
    return (
      <ViewModelContainer viewModel={this.createViewModel()} builder={this.builder} name={this.pageName} />
    );
  }
}
