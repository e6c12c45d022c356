import { Observable } from "./Observable";

// Sign-in state shared by every screen. (Filled in by the session work.)
export class GeneralProvider extends Observable {
  isButtonEnabled = true;

  buttonChange(value: boolean): void {
    this.isButtonEnabled = value;
    this.notify();
  }
}
