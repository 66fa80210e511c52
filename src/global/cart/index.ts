/*
 * Shares one signal that tells whether the cart is being edited.
 */
import { signal } from '@preact/signals-core';

/** The mall cart's editing flag. */
export class VeloraCart {
  private static current: VeloraCart | null = null;

  static get instance(): VeloraCart {
    if (!VeloraCart.current) VeloraCart.current = new VeloraCart();
    return VeloraCart.current;
  }

  readonly editing = signal(false);

  toggleEditing(): void {
    // `peek` reads without subscribing, so an effect calling this does not come to depend on the
    // flag.
    this.editing.value = !this.editing.peek();
  }
}
