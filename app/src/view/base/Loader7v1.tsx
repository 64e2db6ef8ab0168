import "./Loader7v1.css";

/** Two brand circles that grow and shrink in turn inside a turning 50 by 50 box. */
export function Loader7v1() {
  return (
    <div className="loader7v1" role="progressbar" aria-label="جار التحميل">
      <div className="loader7v1-box">
        <span className="loader7v1-circle loader7v1-top" />
        <span className="loader7v1-circle loader7v1-bottom" />
      </div>
    </div>
  );
}
