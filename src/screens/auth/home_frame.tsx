/**
 * The home page's frame (top bar, title, picture band and tabs) without its code: what
 * a signed-in pupil sees from the first paint until the main screen's code is there.
 * Kept in step with the plain copy in index.html, and drawn by the same stylesheet.
 */
export function HomeFrame() {
  return (
    <div className="boot-home" aria-busy="true">
      <div className="boot-home-bar">
        <span className="boot-home-menu" aria-hidden="true">
          <svg viewBox="0 0 512 512" width="24" height="24"><path d="M64 384h384v-42.67H64zm0-106.67h384v-42.66H64zM64 128v42.67h384V128z" fill="currentColor" /></svg>
        </span>
        <h1 className="boot-home-title">Home</h1>
      </div>
      <div className="boot-home-pictures" />
      <div className="boot-home-tabs">
        <span className="boot-home-tab boot-home-tab-on">Wassce</span>
        <span className="boot-home-tab">BECE</span>
      </div>
    </div>
  );
}
